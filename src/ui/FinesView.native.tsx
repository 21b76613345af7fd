import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type FinesViewProps = {
  url: string;
  title: string;
  /** Counts the user's "Tentar novamente": each new value loads the page again. */
  attempt?: number;
  /** Each address the view's main frame moves to: loads, redirects and in-page history changes. */
  onAddressChange?: (url: string) => void;
  /** An address a page asked to open in a new window (a target="_blank" link, window.open). */
  onOpenWindow?: (url: string) => void;
  /** Whether a page is loading, has loaded, or could not be loaded. */
  onLoadState?: (state: LoadState) => void;
};

export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Whether the site is in a frame whose address and failures the app cannot see (the web): the
 * page then always shows where the site is from, and the way out to the browser.
 */
export const SITE_IN_FRAME = false;

/**
 * A state's fines site, loaded once. Every navigation stays in this view and the pages get
 * nothing of the app: no message bridge, no injected script, no file access (content access is
 * always off in this library), no mixed content.
 *
 * Downloads: on Android the library hands every download to the system's DownloadManager itself,
 * with no hook for the app. From Android 10 that needs no permission and keeps the site's
 * cookies; below it the storage permission it asks for is blocked, so it can only show a toast,
 * which points the user at the browser.
 */
export function FinesView({ url, title, attempt = 0, onAddressChange, onOpenWindow, onLoadState }: FinesViewProps) {
  // One source object for the view's whole life, so a redraw never reloads the page.
  const [source] = useState(() => ({ uri: url }));
  const view = useRef<WebView>(null);
  const first = useRef(attempt);
  // The page that failed, again (not the state's first page).
  useEffect(() => {
    if (attempt !== first.current) view.current?.reload();
  }, [attempt]);
  return (
    <WebView
      ref={view}
      source={source}
      accessibilityLabel={title}
      style={styles.view}
      javaScriptEnabled
      // Links of any scheme open here, never in another app. A new window is never opened in this
      // view: the library's multiple-window support stays on (turning it off lets a frame take
      // over the top page, CVE-2020-6506) and the window's address goes to the screen instead.
      originWhitelist={['*']}
      onOpenWindow={(event) => onOpenWindow?.(event.nativeEvent.targetUrl)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      // Android reports the main frame only, from page start, page finish and history updates.
      onNavigationStateChange={(state) => onAddressChange?.(state.url)}
      // An error ends a load too: it stays failed until the next page starts.
      onLoadStart={() => onLoadState?.('loading')}
      onLoad={() => onLoadState?.('loaded')}
      onError={() => onLoadState?.('failed')}
      downloadingMessage="Baixando o arquivo…"
      lackPermissionToDownloadMessage='Não foi possível baixar o arquivo aqui. Toque em "Abrir no navegador" e baixe-o pelo navegador.'
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
