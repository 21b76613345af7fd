import { type Context, Hono } from 'hono';

import {
  codeFipeOf,
  FIPE_BRANDS,
  generatedModels,
  historyDocument,
  modelsOf,
  monthOfReference,
  priceDocument,
  pricedIn,
  REFERENCE_MONTH_INDEX,
  referencesDocument,
  type SampleBrand,
  type SampleModel,
  type VehicleType,
  yearsOf,
} from '../data/fipe';

export type FipeRoutesOptions = {
  /** Extra car brands with this many generated models each (the picker benchmark only). */
  benchSizes?: number[];
};

/** The local switch that publishes the next month's table (and withdraws it again). */
export const NEW_MONTH_PATH = '/local/fipe/novo-mes';

/** The FIPE price table, version 2, over the sample data. */
export function fipeRoutes(options: FipeRoutesOptions = {}): Hono {
  const benchBrands: SampleBrand[] = (options.benchSizes ?? []).map((size) => ({
    code: `bench-${size}`,
    name: `Bench ${size}`,
    models: () => generatedModels(size, 'Bench'),
  }));
  const brandsOf = (type: string): SampleBrand[] | undefined => {
    if (!isVehicleType(type)) return undefined;
    return type === 'cars' ? [...FIPE_BRANDS.cars, ...benchBrands] : FIPE_BRANDS[type];
  };

  const find = (c: Context) => {
    const { type, brand, model, year } = c.req.param() as Record<string, string | undefined>;
    const brands = brandsOf(type ?? '');
    const b = brand === undefined ? undefined : brands?.find((x) => x.code === brand);
    const models = b ? modelsOf(b) : undefined;
    const mo = model === undefined ? undefined : models?.find((x) => x.code === model);
    const years = mo ? yearsOf(mo) : undefined;
    const y = year === undefined ? undefined : years?.find((x) => x.code === year);
    return { type: type as VehicleType, brands, b, models, mo, years, y };
  };

  // The table's current month: REFERENCE_MONTH, or a later one once the switch published it.
  let current = REFERENCE_MONTH_INDEX;
  const published = (c: Context) => c.json({ current: referencesDocument(current)[0] });

  return new Hono()
    .post(NEW_MONTH_PATH, (c) => {
      current += 1;
      return published(c);
    })
    .delete(NEW_MONTH_PATH, (c) => {
      current = REFERENCE_MONTH_INDEX;
      return published(c);
    })
    .get('/api/v2/references', (c) => json(c, referencesDocument(current)))
    .get('/api/v2/:type/brands', (c) => {
      const { brands } = find(c);
      return brands ? json(c, brands.map(({ code, name }) => ({ code, name }))) : notFound(c);
    })
    .get('/api/v2/:type/brands/:brand/models', (c) => {
      const { models } = find(c);
      return models ? json(c, models.map(({ code, name }) => ({ code, name }))) : notFound(c);
    })
    .get('/api/v2/:type/brands/:brand/models/:model/years', (c) => {
      const { years } = find(c);
      return years ? json(c, years.map(({ code, name }) => ({ code, name }))) : notFound(c);
    })
    .get('/api/v2/:type/brands/:brand/models/:model/years/:year', (c) => {
      const { type, b, mo, y } = find(c);
      return b && mo && y ? json(c, priceDocument(type, b, mo, y, current)) : notFound(c);
    })
    // The routes by FIPE code: a code is known only under the type that lists it.
    .get('/api/v2/:type/:codeFipe/years', (c) => {
      const found = byCode(c);
      return found ? json(c, yearsOf(found.model).map(({ code, name }) => ({ code, name }))) : notFound(c);
    })
    // `reference` picks a month of `references`; a month before the model or its year was priced is a 404.
    .get('/api/v2/:type/:codeFipe/years/:yearCode', (c) => {
      const found = byCode(c);
      const reference = c.req.query('reference');
      const month = reference === undefined ? current : monthOfReference(reference, current);
      if (!found?.year || month === undefined || !pricedIn(found.model, found.year, month)) return notFound(c);
      return json(c, priceDocument(found.type, found.brand, found.model, found.year, month));
    })
    .get('/api/v2/:type/:codeFipe/years/:yearCode/history', (c) => {
      const found = byCode(c);
      const year = found?.year;
      if (!found || !year) return notFound(c);
      const { type } = found;
      const document = historyDocument(type as VehicleType, found.brand, found.model, year, current);
      return document ? json(c, document) : c.body(JSON.stringify({ error: 'Internal server error' }), 500, JSON_TYPE);
    });
}

/** The sample model of the address's type and FIPE code, and the year it names, if any. */
function byCode(c: Context) {
  const { type, codeFipe, yearCode } = c.req.param() as Record<string, string | undefined>;
  if (!type || !isVehicleType(type) || codeFipe === undefined) return undefined;
  const found = findByCodeFipe(type, codeFipe);
  if (!found) return undefined;
  const year = yearCode === undefined ? undefined : yearsOf(found.model).find((y) => y.code === yearCode);
  return { type, ...found, year };
}

// The picker benchmark's brands are left out: their generated codes repeat the big brand's.
function findByCodeFipe(type: VehicleType, codeFipe: string): { brand: SampleBrand; model: SampleModel } | undefined {
  for (const brand of FIPE_BRANDS[type]) {
    const model = modelsOf(brand).find((mo) => codeFipeOf(mo) === codeFipe);
    if (model) return { brand, model };
  }
  return undefined;
}

function isVehicleType(type: string): type is VehicleType {
  return type === 'cars' || type === 'motorcycles' || type === 'trucks';
}

// The charset is named, as the real service does, so accented names survive the charset rule.
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

function json(c: Context, value: unknown) {
  return c.body(JSON.stringify(value), 200, JSON_TYPE);
}

function notFound(c: Context) {
  return c.body(JSON.stringify({ error: 'Not found' }), 404, JSON_TYPE);
}
