import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { FinesViewProps } from './FinesView.native';
import { frameSandbox } from './frameSandbox';

export type { LoadState } from './FinesView.native';

export const SITE_IN_FRAME = true;

export const FRAME_LOAD_LIMIT_MS = 15_000;

/**
 * A state's fines site in an iframe filling the space it is given, loaded once. The sandbox
 * keeps the page in the frame: it may run scripts, send forms and open windows, but it cannot
 * navigate the app itself, nor reach it when it is served from the app's own origin. Keys typed in the frame never reach the app, so after each page
 * the frame hands the focus back: Escape, the back action, keeps working.
 *
 * A cross-origin frame's address cannot be read, so `onAddressChange` is never called here. Nor
 * can its errors: a frame that has not loaded within FRAME_LOAD_LIMIT_MS counts as failed.
 */
export function FinesView({ url, title, attempt = 0, onLoadState }: FinesViewProps) {
  const [src] = useState(url);
  const [sandbox] = useState(() => frameSandbox(url, window.location.origin));
  const loaded = useRef(false);
  // The first page only: later ones load inside the frame, where the app cannot see them start.
  // "Tentar novamente" draws a new frame, which loads the state's address again.
  useEffect(() => {
    loaded.current = false;
    const limit = setTimeout(() => loaded.current || onLoadState?.('failed'), FRAME_LOAD_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [attempt, onLoadState]);
  return (
    <View style={{ flex: 1 }}>
      <iframe
        key={attempt}
        src={src}
        title={title}
        sandbox={sandbox}
        onLoad={(event) => {
          loaded.current = true;
          onLoadState?.('loaded');
          if (document.activeElement === event.currentTarget) event.currentTarget.blur();
        }}
        style={{ border: 'none', width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
