import type { FipePrice } from './fipe';
import { capitalize } from './statusText';

// What the share sheet sends for a result. A missing value (null, or text that is empty or only
// spaces) leaves out its part: a line with nothing left is left out, never "null". Apart from the
// app's own text (shareTexts.ts), which the first screen needs: these come with the result pages.

/** The plate result's values; the decoded Vehicle has these fields. */
export type PlateShareInput = {
  placa: string;
  situacao: string;
  modelo: string | null;
  /** Year of fabrication. */
  ano: string | null;
  anoModelo: string | null;
};

/** The FIPE result's values, as the price document reads them, and the IPVA estimate's line shown with them. */
export type FipeShareInput = Omit<FipePrice, 'rows'> & { ipva?: string | null };

const present = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
};

const joined = (parts: (string | null)[], separator: string): string | null =>
  present(parts.filter((part): part is string => part !== null).join(separator));

/** The result's lines, the line with its address when it has one, then the store line. */
function withFooter(lines: (string | null)[], storeUrl: string, address: string | null): string {
  const shown = [...lines, address === null ? null : `Ver no Rodalux: ${address}`];
  return [...shown.filter((line): line is string => line !== null), '', `Consultado com Rodalux: ${storeUrl}`].join('\n');
}

/**
 * "Placa ABC1234: Sem Restrição", the model, "Ano 2019/2020" when both years are known, the
 * address line, then the store line. The status is written as the result's title shows it.
 */
export function plateShareText(v: PlateShareInput, storeUrl: string, address: string | null = null): string {
  const placa = present(v.placa)?.toUpperCase() ?? null;
  const situacao = present(v.situacao);
  const title = joined([placa === null ? 'Placa' : `Placa ${placa}`, situacao === null ? null : capitalize(situacao)], ': ');
  const [ano, anoModelo] = [present(v.ano), present(v.anoModelo)];
  return withFooter([title, present(v.modelo), ano && anoModelo ? `Ano ${ano}/${anoModelo}` : null], storeUrl, address);
}

/**
 * "{brand} {model}", "Ano {year} · {fuel}", "Preço FIPE: {price} ({month})", "Código FIPE: {code}",
 * the IPVA line, the address line, the store line.
 */
export function fipeShareText(p: FipeShareInput, storeUrl: string, address: string | null = null): string {
  const year = present(p.modelYear);
  const price = present(p.price);
  const month = present(p.referenceMonth);
  const code = present(p.codeFipe);
  return withFooter(
    [
      joined([present(p.brand), present(p.model)], ' '),
      joined([year === null ? null : `Ano ${year}`, present(p.fuel)], ' · '),
      price === null ? null : `Preço FIPE: ${price}${month === null ? '' : ` (${month})`}`,
      code === null ? null : `Código FIPE: ${code}`,
      present(p.ipva),
    ],
    storeUrl,
    address,
  );
}
