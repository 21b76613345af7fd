/** On the web an address is the page's own: the navigator reads it from the location and history. */
export function subscribeToLinks(): () => void {
  return () => undefined;
}
