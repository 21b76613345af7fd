/** Android shows its own launch screen; there is no HTML splash to take away. */
export function removeHtmlSplash(): void {}
