import { JADE_FOLLOWED as jade } from '../testing/followed';
import type { FollowedVehicle } from './followed';
import { checkPrices, type PriceCheck } from './priceCheck';

const APRIL = { code: '330', month: 'abril de 2026' };
const gol: FollowedVehicle = { ...jade, codigoFipe: '005222-4', ano: { code: '2011-1', name: '2011 Gasolina' }, modelo: 'Gol' };

/** A check over two vehicles whose April prices changed, the switch turned off at `offAt`. */
function checkTurnedOff(offAt: 'after the months' | 'after a price' | 'never') {
  let on = true;
  const asked: string[] = [];
  const notified: string[] = [];
  const check: PriceCheck = {
    newestMonth: async () => {
      if (offAt === 'after the months') on = false;
      return APRIL;
    },
    priceIn: async (vehicle) => {
      asked.push(vehicle.codigoFipe);
      if (offAt === 'after a price') on = false;
      return { preco: 'R$ 1,00', mes: APRIL.month };
    },
    record: async () => ({ before: 'R$ 2,00', undo: async () => {} }),
    notify: async ({ title }) => void notified.push(title),
    wanted: () => on,
  };
  return { run: () => checkPrices([jade, gol], check), asked, notified };
}

describe('a price check the switch turns off midway', () => {
  it.each<[Parameters<typeof checkTurnedOff>[0], string[], number]>([
    ['never', ['007003-3', '005222-4'], 2],
    ['after the months', [], 0],
    // The price that was on its way is recorded, but nothing is shown after the switch went off.
    ['after a price', ['007003-3'], 0],
  ])('turned off %s: asks %j and shows %i', async (offAt, asked, shown) => {
    const check = checkTurnedOff(offAt);
    await check.run();
    expect(check.asked).toEqual(asked);
    expect(check.notified).toHaveLength(shown);
  });
});
