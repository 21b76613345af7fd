import { type ApiResult, getDecoded, unsent } from './api';
import type { RequestOptions } from './http';
import { readVehicle, type Vehicle } from './vehicleDocument';

/** The three plate shapes: old national, Mercosul, and the mixed form. ASCII letters only. */
export const PLATE_PATTERNS: readonly RegExp[] = [
  /(^[a-zA-Z]{3}[0-9]{4}$)/,
  /(^[a-zA-Z]{3}[0-9]{1}[a-zA-Z]{1}[0-9]{2}$)/,
  /(^[a-zA-Z]{3}[0-9]{2}[a-zA-Z]{1}[0-9]{1}$)/,
];

export const PLATE_LENGTH = 7;
export const INVALID_PLATE = 'Placa inválida!';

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

/** Every "placaaqui" of the service's address template replaced by the plate as typed. */
export function plateAddress(template: string, placa: string): string {
  return template.split('placaaqui').join(placa);
}

/**
 * One GET of the lookup service. Only a 200 carrying a document the result page can draw is a
 * success; anything else (no template, another status, no answer, bad JSON) is a problem.
 */
export async function lookupPlaca(
  apiPlaca: string | null,
  placa: string,
  options?: RequestOptions,
): Promise<ApiResult<Vehicle>> {
  const what = 'plate lookup';
  if (apiPlaca === null) return unsent(what, 'no plate service in the remote configuration');
  return getDecoded(plateAddress(apiPlaca, placa), readVehicle, { ...options, what });
}
