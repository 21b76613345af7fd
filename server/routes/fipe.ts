import { type Context, Hono } from 'hono';

import {
  FIPE_BRANDS,
  generatedModels,
  modelsOf,
  priceDocument,
  type SampleBrand,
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
    });
}

function isVehicleType(type: string): type is VehicleType {
  return type === 'cars' || type === 'motorcycles' || type === 'trucks';
}

// The charset is named, as the real service does, so accented names survive the charset rule.
function json(c: Context, value: unknown) {
  return c.body(JSON.stringify(value), 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

function notFound(c: Context) {
  return c.body(JSON.stringify({ error: 'Not found' }), 404, { 'Content-Type': 'application/json; charset=utf-8' });
}
