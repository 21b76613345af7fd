/**
 * Calls `onSeen` once, the first time the element comes into the window. A browser without
 * IntersectionObserver counts it as seen at once: showing it is better than never asking.
 */
export function watchOnScreen(target: unknown, onSeen: () => void): () => void {
  if (!(target instanceof Element) || typeof IntersectionObserver === 'undefined') {
    onSeen();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    onSeen();
  });
  observer.observe(target);
  return () => observer.disconnect();
}
