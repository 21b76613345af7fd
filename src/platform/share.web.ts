export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share !== 'function') throw new Error('Web Share API not available');
  await navigator.share({ text });
}
