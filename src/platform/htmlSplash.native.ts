/** Android shows its own launch screen; there is no HTML splash to take away. */
export function removeHtmlSplash(): void {}
export function removeHtmlSplashNow(): void {}

/** The web page's start watchdog has no Android twin: the app's code comes with the package. */
export function announceFirstFrame(): void {}
