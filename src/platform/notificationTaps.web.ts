// On the web a tapped notification opens its address as a page load (src/worker/notifications.ts):
// nothing to follow here, and the rest of the notifications' code stays with the pages.

export function subscribeToNotificationTaps(_listener: (url: string) => void): () => void {
  return () => undefined;
}
