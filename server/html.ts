/** Text made safe to put between tags or in a quoted attribute of the stand-ins' pages. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
