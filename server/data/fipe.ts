// Sample FIPE price table for local runs and tests. Brands and models are made up; years and
// prices are derived from each model so the file stays small.

/** The months as the service writes them, January first. */
export const MONTH_NAMES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;

export type VehicleType = 'cars' | 'motorcycles' | 'trucks';

export type SampleModel = {
  code: string;
  name: string;
  from: number;
  to: number;
  fuels: Fuel[];
  base: number;
  /** Also sold new: listed first as the service's zero-km year, 32000. */
  zeroKm?: boolean;
  /** Months of price history ending at the reference month; 'fails' answers the history with a 500. */
  history?: number | 'fails';
  /** Its FIPE code, where a sample plate's FIPE block names it; otherwise made from `code`. */
  fipe?: string;
  /** The first month the table priced it (year * 12 + month from 0); older months answer 404. */
  since?: number;
};
export type SampleBrand = { code: string; name: string; models: SampleModel[] | (() => SampleModel[]) };

type Fuel = 'Gasolina' | 'Álcool' | 'Diesel';
// The service numbers fuels 1 gasoline, 2 ethanol, 3 diesel (flex models are listed as gasoline).
const FUEL_CODES: Record<Fuel, number> = { Gasolina: 1, Álcool: 2, Diesel: 3 };
const FUEL_ACRONYM: Record<Fuel, string> = { Gasolina: 'G', Álcool: 'A', Diesel: 'D' };
const VEHICLE_TYPE_NUMBER: Record<VehicleType, number> = { cars: 1, motorcycles: 2, trucks: 3 };

export const REFERENCE_MONTH = 'março de 2026';
/** The table's number for REFERENCE_MONTH; the service adds one each month. */
export const REFERENCE_NUMBER = 329;
/** Months of history a sample year has by default: what the free service answers. */
export const HISTORY_MONTHS = 3;
/** The service's year for a zero-kilometre vehicle. */
export const ZERO_KM_YEAR = 32000;

const m = (
  code: string,
  name: string,
  from: number,
  to: number,
  base: number,
  fuels: Fuel[] = ['Gasolina'],
  extra: Pick<SampleModel, 'zeroKm' | 'history' | 'fipe' | 'since'> = {},
): SampleModel => ({ code, name, from, to, fuels, base, ...extra });

/** The brand with thousands of models, for the picker at scale. */
export const BIG_BRAND_CODE = '800';
export const BIG_BRAND_MODELS = 5000;

const BODY = ['Hatch', 'Sedan', 'SUV', 'Perua', 'Cupê', 'Picape', 'Van', 'Conversível'];
const TRIM = ['1.0', '1.4', '1.6 16V', '2.0 Turbo', '1.3 Flex', '1.8 Aut.', 'Elétrico', 'Híbrido'];
const LINE = ['Aurora', 'Brisa', 'Cometa', 'Duna', 'Eclipse', 'Farol', 'Galáxia', 'Horizonte', 'Ícaro', 'Jade'];

/** `count` distinct, searchable model names, the same on every call. */
export function generatedModels(count: number, prefix = 'Série'): SampleModel[] {
  return Array.from({ length: count }, (_, i) => {
    const name = `${prefix} ${LINE[i % LINE.length]} ${BODY[(i >> 3) % BODY.length]} ${TRIM[i % TRIM.length]} ${i + 1}`;
    return m(String(100000 + i), name, 2015 + (i % 6), 2022 + (i % 4), 40000 + ((i * 7919) % 160000));
  });
}

export const FIPE_BRANDS: Record<VehicleType, SampleBrand[]> = {
  cars: [
    {
      code: '21',
      name: 'Aurora Motors',
      models: [
        m('4828', 'Brisa 1.0 Flex 12V 5p', 2014, 2021, 48512),
        m('4829', 'Brisa 1.6 Aut. 5p', 2016, 2021, 61230),
        m('5940', 'Cometa Sedan 2.0 Turbo', 2019, 2024, 138900, ['Gasolina']),
        m('6011', 'Duna SUV 1.3 Turbo Híbrido', 2022, 2025, 172450, ['Gasolina']),
        // Launched in September 2025: the table has no price for it before.
        m('6120', 'Eclipse Hatch 1.0 Turbo', 2025, 2026, 94990, ['Gasolina'], { zeroKm: true, since: 2025 * 12 + 8 }),
      ],
    },
    {
      code: '23',
      name: 'Bravia',
      models: [
        m('7001', 'Farol Hatch 1.0', 2012, 2018, 29870),
        m('7002', 'Farol Sedan 1.4 8V', 2013, 2019, 35500),
        m('7003', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4', 2017, 2024, 189300, ['Diesel'], { history: 13 }),
      ],
    },
    {
      code: '56',
      name: 'ÉMILE Automóveis',
      models: [
        m('3100', 'Cigogne 1.6 16V Flex Aut.', 2015, 2020, 55800),
        m('3101', 'Élan Cupê 2.0', 2010, 2014, 41900, ['Gasolina', 'Álcool']),
      ],
    },
    {
      code: '59',
      name: 'kaiko',
      models: [m('9200', 'kei 660 Elétrico', 2021, 2025, 99990, ['Gasolina'], { history: 1 })],
    },
    { code: '61', name: 'Veículos Raros (sem modelos)', models: [] },
    // The models the sample plates' FIPE blocks name, by their codes.
    {
      code: '59000',
      name: 'VW - VolksWagen',
      models: [m('5222', 'Gol Power 1.6 Mi Total Flex 8V 4p', 2009, 2014, 31480, ['Gasolina', 'Álcool'], { fipe: '005222-4' })],
    },
    {
      code: '21000',
      name: 'Fiat',
      models: [m('1500', 'Strada Freedom 1.3 Flex 8V CS Plus', 2021, 2023, 97800, ['Gasolina', 'Álcool'], { fipe: '001500-0' })],
    },
    {
      code: '13000',
      name: 'Citroën',
      models: [m('11143', 'C3 Aircross Live 1.6 Flex Aut.', 2020, 2023, 79900, ['Gasolina'], { fipe: '011143-0' })],
    },
    { code: BIG_BRAND_CODE, name: `Galáxia Multimarcas (${BIG_BRAND_MODELS} modelos)`, models: () => generatedModels(BIG_BRAND_MODELS) },
  ],
  motorcycles: [
    {
      code: '80',
      name: 'Cometa Motos',
      models: [
        m('8101', 'CM 160 Start', 2016, 2025, 14320, ['Gasolina']),
        m('8102', 'CM 300 Adventure', 2019, 2025, 27990, ['Gasolina']),
      ],
    },
    {
      code: '88',
      name: 'Trovão',
      models: [m('8801', 'Trovão 650 Café Racer', 2018, 2023, 42100, ['Gasolina'], { history: 'fails' })],
    },
  ],
  trucks: [
    {
      code: '102',
      name: 'Estrada Caminhões',
      models: [
        m('10201', 'EC 11.180 Delivery 4x2 2p Diesel', 2015, 2023, 198000, ['Diesel']),
        m('10202', 'EC 24.280 6x2 Cavalo Mecânico', 2017, 2024, 412500, ['Diesel']),
      ],
    },
    {
      code: '109',
      name: 'M.Benz',
      // A van the table lists among trucks, though its plate calls it a "utilitário".
      models: [m('10901', 'Sprinter 415 CDI Furgão Teto Alto', 2016, 2022, 189900, ['Diesel'], { fipe: '510901-8' })],
    },
  ],
};

export function modelsOf(brand: SampleBrand): SampleModel[] {
  return typeof brand.models === 'function' ? brand.models() : brand.models;
}

export type SampleYear = { code: string; name: string; year: number; fuel: Fuel };

/** Newest first, one entry per year and fuel, as the service lists them (zero km before all). */
export function yearsOf(model: SampleModel): SampleYear[] {
  const years: SampleYear[] = [];
  if (model.zeroKm) {
    for (const fuel of model.fuels) {
      years.push({ code: `${ZERO_KM_YEAR}-${FUEL_CODES[fuel]}`, name: `${ZERO_KM_YEAR} ${fuel}`, year: ZERO_KM_YEAR, fuel });
    }
  }
  for (let year = model.to; year >= model.from; year--) {
    for (const fuel of model.fuels) {
      years.push({ code: `${year}-${FUEL_CODES[fuel]}`, name: `${year} ${fuel}`, year, fuel });
    }
  }
  return years;
}

/** The price document of one model year, in the service's shape, for a month (the current one by default). */
export function priceDocument(
  type: VehicleType,
  brand: SampleBrand,
  model: SampleModel,
  year: SampleYear,
  month: number = REFERENCE_MONTH_INDEX,
) {
  return {
    vehicleType: VEHICLE_TYPE_NUMBER[type],
    price: formatReais(priceIn(model, year, month)),
    brand: brand.name,
    model: model.name,
    modelYear: year.year,
    fuel: year.fuel,
    codeFipe: codeFipeOf(model),
    referenceMonth: monthName(month),
    fuelAcronym: FUEL_ACRONYM[year.fuel],
  };
}

function priceOf(model: SampleModel, year: SampleYear): number {
  // A new one costs a little more than last year's model; used ones about 6% less a year of age.
  if (year.year === ZERO_KM_YEAR) return Math.round(model.base * 1.04);
  return Math.round(model.base * Math.pow(0.94, model.to - year.year));
}

/** REFERENCE_MONTH (March 2026) as year * 12 + month from 0. */
export const REFERENCE_MONTH_INDEX = 2026 * 12 + 2;

/** "março de 2026" for 2026 * 12 + 2. */
export function monthName(index: number): string {
  return `${MONTH_NAMES[index % 12]} de ${Math.floor(index / 12)}`;
}

/** The table's number of a month: one more each month, REFERENCE_NUMBER for REFERENCE_MONTH. */
export const referenceNumber = (index: number) => REFERENCE_NUMBER + index - REFERENCE_MONTH_INDEX;

/**
 * The price of a model year in a month. Older months cost a little more, with a wobble; a month
 * after REFERENCE_MONTH (published by the local switch) about 1% less each.
 */
export function priceIn(model: SampleModel, year: SampleYear, month: number): number {
  const now = priceOf(model, year);
  const age = REFERENCE_MONTH_INDEX - month;
  if (age === 0) return now;
  if (age < 0) return Math.round(now * (1 - 0.01 * -age));
  const seed = Number(model.code) % 7;
  return Math.round(now * (1 + 0.004 * age + 0.006 * Math.sin(age * 1.7 + seed)));
}

/** Whether the table priced the model year in that month: not before the model came out, nor before its year was sold. */
export function pricedIn(model: SampleModel, year: SampleYear, month: number): boolean {
  if (model.since !== undefined && month < model.since) return false;
  // A model year is on sale from the year before it.
  return year.year === ZERO_KM_YEAR || year.year <= Math.floor(month / 12) + 1;
}

// The service sends the reference number as a string ("329").
export type SampleHistoryPoint = { month: string; price: string; reference: string };

/**
 * The price document with its monthly history, oldest first and ending at the document's own
 * price (of `current`); null for a model whose history fails.
 */
export function historyDocument(
  type: VehicleType,
  brand: SampleBrand,
  model: SampleModel,
  year: SampleYear,
  current: number = REFERENCE_MONTH_INDEX,
) {
  if (model.history === 'fails') return null;
  const months = model.history ?? HISTORY_MONTHS;
  const priceHistory: SampleHistoryPoint[] = [];
  for (let age = months - 1; age >= 0; age--) {
    const index = current - age;
    priceHistory.push({
      month: monthName(index),
      price: formatReais(priceIn(model, year, index)),
      reference: String(referenceNumber(index)),
    });
  }
  return { ...priceDocument(type, brand, model, year, current), priceHistory };
}

/** The months the table has, newest first: a year back from `current`, as `references` lists them. */
export function referencesDocument(current: number = REFERENCE_MONTH_INDEX, months = 13) {
  return Array.from({ length: months }, (_, age) => {
    const index = current - age;
    return { code: String(referenceNumber(index)), month: monthName(index) };
  });
}

/** The month a reference code names, if the table has it. */
export function monthOfReference(code: string, current: number = REFERENCE_MONTH_INDEX): number | undefined {
  if (!referencesDocument(current).some((ref) => ref.code === code)) return undefined;
  return Number(code) - REFERENCE_NUMBER + REFERENCE_MONTH_INDEX;
}

/** The FIPE code the price document gives a sample model. */
export function codeFipeOf(model: SampleModel): string {
  if (model.fipe) return model.fipe;
  return `${String(Number(model.code) % 1000000).padStart(6, '0')}-${Number(model.code) % 10}`;
}

/** "R$ 48.512,00": thousands by points, cents after a comma. */
export function formatReais(value: number): string {
  const [whole, cents] = value.toFixed(2).split('.');
  return `R$ ${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
}
