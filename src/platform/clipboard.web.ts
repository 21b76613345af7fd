/** Puts the text on the browser's clipboard; rejects where the page may not write it (no permission, an insecure origin). */
export async function copyText(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('the clipboard is not available here');
  await navigator.clipboard.writeText(text);
}
