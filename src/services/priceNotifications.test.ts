/*
 * Checks the ordinary price notification: the title joins the name parts that are not empty, and
 * the body adds the percentage when the earlier price can be read.
 */
import { priceNotificationText } from './priceNotifications';

const jade = { marca: 'Bravia', modelo: 'Jade Picape Cabine Dupla 2.8 Diesel 4x4', ano: { code: '2024-3', name: '2024 Diesel' } };

describe('a price-change notification', () => {
  // From 44.690 to 44.200 is -1,096%, shown as -1,1%; a rise of 1,25% rounds up to +1,3%.
  it.each([
    ['a fall', 'R$ 44.690,00', 'R$ 44.200,00', 'R$ 44.200,00 em abril de 2026 (-1,1%)'],
    ['a rise', 'R$ 100.000,00', 'R$ 101.250,00', 'R$ 101.250,00 em abril de 2026 (+1,3%)'],
    ['an earlier price that does not read', 'consulte', 'R$ 44.200,00', 'R$ 44.200,00 em abril de 2026'],
  ])('names the vehicle with its brand, its new price and %s', (_, before, preco, body) => {
    expect(priceNotificationText(jade, before, preco, 'abril de 2026')).toEqual({
      title: 'Novo preço FIPE: Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel',
      body,
    });
  });

  it('names a vehicle kept with no brand by its model alone', () => {
    // An empty brand is filtered out before joining, so no stray space precedes the model.
    expect(priceNotificationText({ ...jade, marca: '' }, 'R$ 1,00', 'R$ 1,00', 'abril de 2026').title).toBe(
      'Novo preço FIPE: Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel',
    );
  });
});
