import { type ApiResult, getDecoded, unsent } from './api';
import type { RequestOptions } from './http';
import { readVehicle, type Vehicle } from './vehicleDocument';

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
