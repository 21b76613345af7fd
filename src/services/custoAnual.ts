// What a vehicle costs a year: the card's arithmetic and texts, pure. Amounts are added up in
// cents, each line rounded to the cent first, so the lines shown add up to the total shown.
import { type CombustivelDoVeiculo } from './combustiveis';
import type { FipeMonth } from './fipe';
import { formatPrice, monthIndex, monthText, parsePrice, percentText } from './priceHistory';
import { type IpvaRate, ipvaValue } from './ipva';
import type { TipoVeiculo } from './types';

export const CAMPOS_CUSTO = ['kmMes', 'kmLitro', 'precoLitro', 'seguro', 'manutencao'] as const;
export type CampoCusto = (typeof CAMPOS_CUSTO)[number];
/** What the user typed, field by field, as typed. */
export type ValoresDigitados = Partial<Record<CampoCusto, string>>;

export const VALOR_INVALIDO = 'Valor inválido.';
export const PRECO_MEDIO_INDISPONIVEL = 'Preço médio indisponível.';
export const INFORMADO = 'informado por você';

/** Where a vehicle's typed values are kept: a followed plate by its plate, a FIPE result by its code and year. */
export const chaveDaPlaca = (placa: string) => `placa:${placa.replace(/-/g, '').trim().toUpperCase()}`;
export const chaveDoFipe = (tipo: TipoVeiculo, codeFipe: string, ano: string) => `fipe:${tipo}/${codeFipe}/${ano}`;

// Nine digits before the comma: far beyond any price or distance, short of float trouble.
const NUMBER = /^(?:R\$\s*)?(\d{1,3}(?:\.\d{3})+|\d{1,9})(?:,(\d+))?$/;

/**
 * A Brazilian number as people type it: "6,29", "1.200", "1.200,50", "R$ 1.200" (money fields).
 * Null when empty; "invalido" for anything else, "6.29" included (a dot groups thousands).
 */
export function lerNumeroBr(text: string, { casas = 3, moeda = false }: { casas?: number; moeda?: boolean } = {}): number | null | 'invalido' {
  const trimmed = text.replace(/\u00a0/g, ' ').trim();
  if (trimmed === '') return null;
  if (!moeda && trimmed.startsWith('R$')) return 'invalido';
  const match = NUMBER.exec(trimmed);
  if (!match) return 'invalido';
  const whole = match[1]!.split('.').join('');
  const fraction = match[2] ?? '';
  if (whole.length > 9 || fraction.length > casas) return 'invalido';
  return Number(`${whole}.${fraction || '0'}`);
}

const REGRAS: Record<CampoCusto, { casas: number; moeda: boolean; positivo: boolean }> = {
  kmMes: { casas: 1, moeda: false, positivo: false },
  // A vehicle that goes no distance on a litre has no yearly fuel cost to divide out.
  kmLitro: { casas: 2, moeda: false, positivo: true },
  precoLitro: { casas: 3, moeda: true, positivo: false },
  seguro: { casas: 2, moeda: true, positivo: false },
  manutencao: { casas: 2, moeda: true, positivo: false },
};

/** A field's value: null when empty, "invalido" when it cannot count. */
export function lerCampo(campo: CampoCusto, text: string | undefined): number | null | 'invalido' {
  const { casas, moeda, positivo } = REGRAS[campo];
  const value = lerNumeroBr(text ?? '', { casas, moeda });
  return positivo && value === 0 ? 'invalido' : value;
}

/** A float amount of cents to whole cents, half away from zero, float noise (1.005 × 100) left out. */
export function arredondar(cents: number): number {
  const rounded = Math.round(Number(Math.abs(cents).toPrecision(12)));
  return cents < 0 ? -rounded : rounded;
}

export const emCentavos = (reais: number) => arredondar(reais * 100);

/** An amount with a discount in percent off, to the cent: 757200 at 3% → 734484. */
export const comDesconto = (centavos: number, percentual: number) => arredondar((centavos * (100 - percentual)) / 100);

/** km a month × 12 ÷ km a litre × reais a litre, in cents. */
export const combustivelAnual = (kmMes: number, kmLitro: number, precoLitro: number) => arredondar(((kmMes * 12) / kmLitro) * precoLitro * 100);

/** The year in cents ÷ 12, to the cent. */
export const porMes = (centavosAno: number) => arredondar(centavosAno / 12);

/** 12000 → "12.000", 12.5 → "12,5", 6.2 with two places at least → "6,20". */
export function numeroBr(value: number, minCasas = 0): string {
  const [whole, fraction = ''] = Number(value.toFixed(3)).toString().split('.');
  return `${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}${fraction || minCasas ? `,${fraction.padEnd(minCasas, '0')}` : ''}`;
}

/**
 * The table's month a year before `mes`, with its reference code when the table lists it (a
 * month it does not list has no price); null when `mes` is no month.
 */
export function mesUmAnoAntes(mes: string | null, meses: readonly FipeMonth[]): { mes: string; code: string | null } | null {
  const index = mes === null ? null : monthIndex(mes);
  if (index === null) return null;
  const listed = meses.find((m) => monthIndex(m.month) === index - 12);
  return listed ? { mes: listed.month.trim(), code: listed.code } : { mes: monthText(index - 12), code: null };
}

const reais = (centavos: number) => formatPrice(centavos / 100);

/** "21/01" from "2026-01-21". */
const diaMes = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;

/** The IPVA the card counts: the estimate in reais, or why there is none; on a vehicle's page, the cota única's best discount still open. */
export type IpvaDoCusto = {
  ano: number;
  estimativa: { kind: 'valor'; valor: number } | { kind: 'faixa'; de: number; ate: number } | { kind: 'sem'; texto: string };
  desconto?: { percentual: number; ate: string } | null;
};

/** The IPVA line's amount from a state's rate: one figure, a range, or why there is none. */
export function ipvaDoCusto(rate: IpvaRate, price: number, why: string): IpvaDoCusto['estimativa'] {
  if (rate.kind === 'rate') return { kind: 'valor', valor: ipvaValue(price, rate.percentual) };
  if (rate.kind === 'range') return { kind: 'faixa', de: ipvaValue(price, rate.low), ate: ipvaValue(price, rate.high) };
  return { kind: 'sem', texto: why };
}

/** The FIPE price of the same month a year earlier, as the card learned it. */
export type PrecoDe12Meses =
  | { kind: 'aguardando' }
  | { kind: 'preco'; mes: string; preco: string }
  | { kind: 'sem-preco'; mes: string }
  | { kind: 'indisponivel' };

/** The state's average pump price for the vehicle's fuel. */
export type MediaDoCombustivel = { kind: 'aguardando' } | { kind: 'media'; preco: number; fonte: string } | { kind: 'indisponivel' };

export type EntradaDoCusto = {
  uf: string | null;
  ipva: IpvaDoCusto | null;
  /** The state's licensing fee in reais, when the yearly document has it. */
  licenciamento: number | null;
  /** The price shown, as the FIPE table writes it. */
  preco: string | null;
  precoDe12Meses: PrecoDe12Meses;
  combustivel: CombustivelDoVeiculo | null;
  media: MediaDoCombustivel;
  digitados: ValoresDigitados;
};

export type LinhaDoCusto = {
  id: 'ipva' | 'licenciamento' | 'desvalorizacao' | 'combustivel' | 'seguro' | 'manutencao';
  rotulo: string;
  /** The amount a year as shown; null when the line counts nothing. */
  valor: string | null;
  /** Beside the amount: what it is made of, or why there is none. */
  detalhe: string | null;
  fonte: string | null;
};

export type CustoAnualView = {
  linhas: LinhaDoCusto[];
  /** What each field shows: the typed text, or the state's average for "R$ por litro". */
  campos: Record<CampoCusto, string>;
  erros: Partial<Record<CampoCusto, string>>;
  /** Under "R$ por litro" while nothing was typed in it. */
  notaPreco: string | null;
  /** The year's amount alone, "R$ 14.362,12". */
  total: string;
  porAno: string;
  porMes: string;
};

type Contada = LinhaDoCusto & { centavos: number | null };

function linhaIpva(ipva: IpvaDoCusto): Contada {
  const base = { id: 'ipva', rotulo: 'IPVA', fonte: `Documento IPVA ${ipva.ano}` } as const;
  const { estimativa, desconto } = ipva;
  if (estimativa.kind === 'sem') return { ...base, valor: null, detalhe: estimativa.texto, fonte: null, centavos: null };
  if (estimativa.kind === 'faixa') {
    // Where the rate hangs on what the FIPE answer does not say, no one figure is right.
    const detalhe = `De ${reais(emCentavos(estimativa.de))} a ${reais(emCentavos(estimativa.ate))}, conforme o veículo: fora do total.`;
    return { ...base, valor: null, detalhe, centavos: null };
  }
  const cheio = emCentavos(estimativa.valor);
  if (!desconto) return { ...base, valor: reais(cheio), detalhe: null, centavos: cheio };
  const centavos = comDesconto(cheio, desconto.percentual);
  return { ...base, valor: reais(centavos), detalhe: `com ${numeroBr(desconto.percentual)}% de desconto até ${diaMes(desconto.ate)}`, centavos };
}

function linhaLicenciamento(uf: string, taxa: number | null, ano: number | null): Contada {
  const base = { id: 'licenciamento', rotulo: 'Licenciamento' } as const;
  if (taxa === null) return { ...base, valor: null, detalhe: `Taxa de licenciamento de ${uf} não está no documento.`, fonte: null, centavos: null };
  const centavos = emCentavos(taxa);
  return { ...base, valor: reais(centavos), detalhe: null, fonte: ano === null ? 'Documento IPVA' : `Documento IPVA ${ano}`, centavos };
}

function linhaDesvalorizacao(preco: string | null, antes: PrecoDe12Meses): Contada {
  const base = { id: 'desvalorizacao', rotulo: 'Desvalorização (FIPE, 12 meses)', fonte: null } as const;
  const agora = preco === null ? null : parsePrice(preco);
  if (antes.kind === 'aguardando') return { ...base, valor: null, detalhe: 'Consultando a FIPE…', centavos: null };
  if (antes.kind === 'sem-preco') return { ...base, valor: null, detalhe: `Sem preço FIPE de ${antes.mes}.`, centavos: null };
  const anterior = antes.kind === 'preco' ? parsePrice(antes.preco) : null;
  if (antes.kind === 'indisponivel' || agora === null || anterior === null || !(anterior > 0)) {
    return { ...base, valor: null, detalhe: 'Preço FIPE de 12 meses atrás indisponível.', centavos: null };
  }
  // A loss costs; a gain takes off the total.
  const perda = emCentavos(anterior) - emCentavos(agora);
  const percent = percentText(((agora - anterior) / anterior) * 100);
  const valor = perda < 0 ? `+${reais(-perda)} (${percent})` : `${reais(perda)} (${percent})`;
  return { ...base, valor, detalhe: null, fonte: `FIPE: ${antes.preco.trim()} em ${antes.mes}`, centavos: perda };
}

function linhaCombustivel(entrada: EntradaDoCusto, campos: Record<CampoCusto, string>): Contada {
  const base = { id: 'combustivel', rotulo: 'Combustível' } as const;
  const [km, kml, litro] = [lerCampo('kmMes', campos.kmMes), lerCampo('kmLitro', campos.kmLitro), lerCampo('precoLitro', campos.precoLitro)];
  if (typeof km !== 'number' || typeof kml !== 'number' || typeof litro !== 'number') {
    return { ...base, valor: null, detalhe: 'Preencha km por mês, km por litro e R$ por litro.', fonte: null, centavos: null };
  }
  const centavos = combustivelAnual(km, kml, litro);
  const detalhe = `${numeroBr(km * 12)} km, ${numeroBr(kml)} km/l, R$ ${numeroBr(litro, 2)}/l`;
  const { media, combustivel } = entrada;
  const typed = entrada.digitados.precoLitro !== undefined;
  const fonte = typed || media.kind !== 'media' ? INFORMADO : `${media.fonte}${combustivel?.flex ? '; flex: preço da gasolina' : ''}`;
  return { ...base, valor: reais(centavos), detalhe, fonte, centavos };
}

function linhaInformada(id: 'seguro' | 'manutencao', rotulo: string, text: string | undefined): Contada | null {
  const value = lerCampo(id, text);
  if (typeof value !== 'number') return null;
  const centavos = emCentavos(value);
  return { id, rotulo, valor: reais(centavos), detalhe: null, fonte: INFORMADO, centavos };
}

/** The card's lines, fields and totals, counting only lines that have an amount. */
export function custoAnual(entrada: EntradaDoCusto): CustoAnualView {
  const { digitados, media } = entrada;
  const campos = {} as Record<CampoCusto, string>;
  for (const campo of CAMPOS_CUSTO) campos[campo] = digitados[campo] ?? '';
  // Until the user types a price, the field holds the state's average.
  if (digitados.precoLitro === undefined && media.kind === 'media') campos.precoLitro = numeroBr(media.preco, 2);

  const erros: CustoAnualView['erros'] = {};
  for (const campo of CAMPOS_CUSTO) if (lerCampo(campo, campos[campo]) === 'invalido') erros[campo] = VALOR_INVALIDO;

  const linhas: Contada[] = [];
  if (entrada.ipva) linhas.push(linhaIpva(entrada.ipva));
  if (entrada.uf) linhas.push(linhaLicenciamento(entrada.uf, entrada.licenciamento, entrada.ipva?.ano ?? null));
  linhas.push(linhaDesvalorizacao(entrada.preco, entrada.precoDe12Meses));
  linhas.push(linhaCombustivel(entrada, campos));
  for (const linha of [linhaInformada('seguro', 'Seguro', campos.seguro), linhaInformada('manutencao', 'Manutenção', campos.manutencao)]) {
    if (linha) linhas.push(linha);
  }

  const total = linhas.reduce((sum, linha) => sum + (linha.centavos ?? 0), 0);
  const notaPreco = digitados.precoLitro === undefined && media.kind === 'indisponivel' ? PRECO_MEDIO_INDISPONIVEL : null;
  return {
    linhas: linhas.map(({ centavos: _, ...linha }) => linha),
    campos,
    erros,
    notaPreco,
    total: reais(total),
    porAno: `Por ano: ${reais(total)}`,
    porMes: `Por mês: ${reais(porMes(total))}`,
  };
}
