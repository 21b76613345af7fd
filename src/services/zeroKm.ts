import { type JsonValue, textForm } from './json';

/** The year the FIPE service gives a zero-kilometre vehicle, in codes ("32000-1"), names and modelYear. */
export const ZERO_KM_YEAR = 32000;
export const ZERO_KM_TEXT = '0 km';

const ZERO_KM_PREFIX = `${ZERO_KM_YEAR} `;

/** A year's name as shown: "32000 Gasolina" reads "0 km Gasolina"; any other name is unchanged. */
export function yearName(name: string): string {
  if (name === String(ZERO_KM_YEAR)) return ZERO_KM_TEXT;
  return name.startsWith(ZERO_KM_PREFIX) ? `${ZERO_KM_TEXT} ${name.slice(ZERO_KM_PREFIX.length)}` : name;
}

/**
 * A price document's modelYear as shown: the number 32000 reads "0 km"; anything else is its usual
 * text form (null stays null, for the screen to decide).
 */
export function modelYearText(value: JsonValue | undefined): string | null {
  return value === ZERO_KM_YEAR ? ZERO_KM_TEXT : textForm(value);
}
