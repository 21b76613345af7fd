// The Android bundle is one file with all the code in it: there is nothing to fetch ahead.
export function whenIdle(_task: () => void): () => void {
  return () => {};
}
