/** Opens the address in a new browsing context; a blocked pop-up is a refusal. */
export async function openExternal(url: string): Promise<boolean> {
  return window.open(url, '_blank') !== null;
}
