/** The origin the web app is served from, which its own addresses are under. */
export function pageOrigin(): string | null {
  return window.location.origin;
}
