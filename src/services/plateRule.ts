// The plate field's rule, apart from the lookup: the first screen needs it, not the lookup's code.

/** The three plate shapes: old national, Mercosul, and the mixed form. ASCII letters only. */
export const PLATE_PATTERNS: readonly RegExp[] = [
  /(^[a-zA-Z]{3}[0-9]{4}$)/,
  /(^[a-zA-Z]{3}[0-9]{1}[a-zA-Z]{1}[0-9]{2}$)/,
  /(^[a-zA-Z]{3}[0-9]{2}[a-zA-Z]{1}[0-9]{1}$)/,
];

export const PLATE_LENGTH = 7;
export const INVALID_PLATE = 'Placa inválida!';

/** A plate as a form takes it: capitals and no dash ("FRT-3B45" is "FRT3B45"). */
export const plainPlate = (placa: string): string => placa.split('-').join('').toUpperCase();

/** True when the text, exactly as typed, has one of the plate shapes. */
export function checkPlaca(text: string): boolean {
  return PLATE_PATTERNS.some((pattern) => pattern.test(text));
}

/** The plate field's rule: the message to show, or null when the text may be sent. */
export function validatePlaca(text: string | undefined): string | null {
  if (!text) return INVALID_PLATE;
  if (text.length < PLATE_LENGTH) return INVALID_PLATE;
  if (!checkPlaca(text)) return INVALID_PLATE;
  return null;
}
