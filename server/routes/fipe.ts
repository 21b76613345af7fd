import { type Context, Hono } from 'hono';

import {
  codeFipeOf,
  FIPE_BRANDS,
  generatedModels,
  historyDocument,
  modelsOf,
  priceDocument,
  type SampleBrand,
  type SampleModel,
  type VehicleType,
  yearsOf,
} from '../data/fipe';

export type FipeRoutesOptions = {
  /** Extra car brands with this many generated models each (the picker benchmark only). */
  benchSizes?: number[];
};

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

  return new Hono()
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
      return b && mo && y ? json(c, priceDocument(type, b, mo, y)) : notFound(c);
    })
    // The routes by FIPE code: a code is known only under the type that lists it.
    .get('/api/v2/:type/:codeFipe/years', (c) => {
      const found = byCode(c);
      return found ? json(c, yearsOf(found.model).map(({ code, name }) => ({ code, name }))) : notFound(c);
    })
    .get('/api/v2/:type/:codeFipe/years/:yearCode', (c) => {
      const found = byCode(c);
      return found?.year ? json(c, priceDocument(found.type, found.brand, found.model, found.year)) : notFound(c);
    })
    .get('/api/v2/:type/:codeFipe/years/:yearCode/history', (c) => {
      const found = byCode(c);
      const year = found?.year;
      if (!found || !year) return notFound(c);
      const { type } = found;
      const document = historyDocument(type as VehicleType, found.brand, found.model, year);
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
