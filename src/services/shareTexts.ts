/** What "Compartilhar App" shares: the app's name, a line break and its store page, nothing after. */
export const appShareText = (storeUrl: string) => `Rodalux, Multas e Fipe: \n${storeUrl}`;
