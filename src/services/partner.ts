/** The partner site's address for this vehicle: the plate goes in without its dashes. */
export function partnerAddress(siteConsulta: string, placa: string): string {
  return `${siteConsulta}&placa=${placa.split('-').join('')}`;
}
