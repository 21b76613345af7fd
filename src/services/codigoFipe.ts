/** A FIPE code as the table writes it: six digits, a dash, one digit ("004278-1"). */
export const isCodigoFipe = (text: string): boolean => /^\d{6}-\d$/.test(text);

/** What the code field shows for what was typed: digits only, at most seven, the dash written in. */
export function formatCodigoFipe(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 7);
  return digits.length === 7 ? `${digits.slice(0, 6)}-${digits.slice(6)}` : digits;
}
