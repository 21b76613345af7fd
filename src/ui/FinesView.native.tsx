import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/**
 * A state's fines site, loaded once. Every navigation stays in this view and the pages get
 * nothing of the app: no message bridge, no injected script, no file access (content access is
 * always off in this library), no mixed content.
 */
export function FinesView({ url, title }: { url: string; title: string }) {
  // One source object for the view's whole life, so a redraw never reloads the page.
  const [source] = useState(() => ({ uri: url }));
  return (
    <WebView
      source={source}
      accessibilityLabel={title}
      style={styles.view}
      javaScriptEnabled
      // Links of any scheme and target="_blank" open here, never in another app or window.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
