import { useCallback, useRef } from 'react';

/** Presses closer together than this are one press given twice (a double tap or click). */
const REPEAT_MS = 1000;

/** A press handler that ignores a second press that follows the first within a second. */
export function useSinglePress(onPress: () => void): () => void {
  const last = useRef(-Infinity);
  return useCallback(() => {
    const now = Date.now();
    if (now - last.current < REPEAT_MS) return;
    last.current = now;
    onPress();
  }, [onPress]);
}
