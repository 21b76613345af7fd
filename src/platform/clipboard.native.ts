import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the system clipboard; rejects when the system refused it. */
export async function copyText(text: string): Promise<void> {
  if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
}
