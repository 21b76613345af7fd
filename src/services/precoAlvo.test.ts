/*
 * Follows a price target from the text typed in the field to the notification it leads to. Amounts
 * are read into one written form, kept on an entry of the followed list, and compared with the
 * price of a month. The list functions return lists, so each step is checked on what it gives
 * back. The last table chains recordCheckedPrice and chooseNotification the way a price check
 * does: the record decides whether anything is told, the target decides which text.
 */
import { followedKey, type FollowedVehicle, readFollowed, recordCheckedPrice, setTarget, updateFollowed } from './followed';
import { chooseNotification, readTarget, targetLines } from './precoAlvo';
import { JADE_FOLLOWED as jade } from '../testing/followed';

const april = 'abril de 2026';
const key = followedKey(jade);

describe('the target field', () => {
  // Dots count only as thousands separators before three digits and the comma takes one or two
  // cents digits, so "44.5", "44.50,00" and "44500,123" fail to parse. "44500,5" pads its cents to
  // 50. "0" and "999999999999" do parse, but fall outside the range above zero and up to
  // 100,000,000.
  it.each<[string, ReturnType<typeof readTarget>]>([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['44.500,00', { kind: 'ok', alvo: 'R$ 44.500,00' }],
    ['R$ 44.500,00', { kind: 'ok', alvo: 'R$ 44.500,00' }],
    ['R$44.500', { kind: 'ok', alvo: 'R$ 44.500,00' }],
    [' 44500 ', { kind: 'ok', alvo: 'R$ 44.500,00' }],
    ['44500,5', { kind: 'ok', alvo: 'R$ 44.500,50' }],
    ['1.234.567,89', { kind: 'ok', alvo: 'R$ 1.234.567,89' }],
    ['44.5', { kind: 'invalid' }],
    ['44,500.00', { kind: 'invalid' }],
    ['44.50,00', { kind: 'invalid' }],
    ['44500,123', { kind: 'invalid' }],
    ['-44500', { kind: 'invalid' }],
    ['0', { kind: 'invalid' }],
    ['0,00', { kind: 'invalid' }],
    ['quarenta mil', { kind: 'invalid' }],
    ['US$ 44.500', { kind: 'invalid' }],
    ['999999999999', { kind: 'invalid' }],
  ])('%j', (text, expected) => expect(readTarget(text)).toEqual(expected));
});

describe('a target kept with a followed vehicle', () => {
  // A stored target must equal its own reformatted text: "190000" reads as R$ 190.000,00, which
  // differs from what was stored, so it is dropped. A reached month has no meaning without a
  // target and goes with it.
  it.each<[string, unknown, Partial<FollowedVehicle>]>([
    ['none', {}, {}],
    ['a target', { alvo: 'R$ 190.000,00' }, { alvo: 'R$ 190.000,00' }],
    ['a target reached', { alvo: 'R$ 190.000,00', alvoAtingido: april }, { alvo: 'R$ 190.000,00', alvoAtingido: april }],
    ['a reached month without a target', { alvoAtingido: april }, {}],
    ['a target not as the field writes it', { alvo: '190000' }, {}],
    ['a target that is no text', { alvo: 190000 }, {}],
  ])('%s', (_, fields, expected) => {
    expect(readFollowed([{ ...jade, ...(fields as object) }])).toEqual([{ ...jade, ...expected }]);
  });

  it('is set, replaced (not reached any more) and removed', () => {
    const set = setTarget([jade], key, 'R$ 190.000,00');
    expect(set[0]).toEqual({ ...jade, alvo: 'R$ 190.000,00' });
    const reached = [{ ...set[0]!, alvoAtingido: april }];
    // A different amount drops the reached month, so the new target can be news again.
    expect(setTarget(reached, key, 'R$ 180.000,00')[0]).toEqual({ ...jade, alvo: 'R$ 180.000,00' });
    // toBe asks for the same object: setting the amount already kept must not clear the month it
    // was reached.
    expect(setTarget(reached, key, 'R$ 190.000,00')[0]).toBe(reached[0]);
    expect(setTarget(reached, key, undefined)[0]).toEqual(jade);
  });

  it('shows the target, and once reached, the month', () => {
    expect(targetLines(jade)).toEqual([]);
    expect(targetLines({ alvo: 'R$ 44.500,00' })).toEqual(['Alvo: R$ 44.500,00']);
    expect(targetLines({ alvo: 'R$ 44.500,00', alvoAtingido: april })).toEqual(['Alvo: R$ 44.500,00', 'Alvo atingido em abril de 2026']);
  });

  it('is marked reached when the list is brought up to date at or under it', () => {
    const list = [{ ...jade, alvo: 'R$ 187.407,00' }];
    // The comparison includes equality: R$ 187.407,00 meets a target of the same amount, while one
    // real more, below, leaves the month unset.
    expect(updateFollowed(list, key, 'R$ 187.407,00', april)[0]!.alvoAtingido).toBe(april);
    expect(updateFollowed(list, key, 'R$ 187.408,00', april)[0]!.alvoAtingido).toBeUndefined();
  });
});

describe("a new month's price against the target", () => {
  const ordinary = { title: 'Novo preço FIPE: Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel', body: 'R$ 187.407,00 em abril de 2026 (-1,0%)' };
  // The target title leaves the brand out, unlike the ordinary one, and does not depend on the
  // amount; that is why a row below can take it from an empty target.
  const reached = (alvo: string) => ({
    title: 'Preço-alvo atingido: Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel',
    body: `R$ 187.407,00 em abril de 2026 (seu alvo: ${alvo})`,
  });

  // Columns: case, target fields before, price found, fields expected after, notice. The fixture's
  // price is R$ 189.300,00, so R$ 187.407,00 is a fall of 1,0%.
  it.each<[string, Partial<FollowedVehicle>, string, Partial<FollowedVehicle>, object | null]>([
    ['no target: the ordinary notice', {}, 'R$ 187.407,00', {}, ordinary],
    ['under the target: the target notice instead', { alvo: 'R$ 190.000,00' }, 'R$ 187.407,00', { alvoAtingido: april }, reached('R$ 190.000,00')],
    ['at the target, to the cent', { alvo: 'R$ 187.407,00' }, 'R$ 187.407,00', { alvoAtingido: april }, reached('R$ 187.407,00')],
    ['a cent above it: the ordinary notice', { alvo: 'R$ 187.406,99' }, 'R$ 187.407,00', {}, ordinary],
    ['reached before, and under it again: the target notice, the first month kept', { alvo: 'R$ 190.000,00', alvoAtingido: 'fevereiro de 2026' }, 'R$ 187.407,00', {}, reached('R$ 190.000,00')],
    // Reaching the target is news with an unchanged price, but only the first time.
    ['the same price, reaching it for the first time', { alvo: 'R$ 190.000,00' }, jade.preco, { alvoAtingido: april }, {
      title: reached('').title,
      body: 'R$ 189.300,00 em abril de 2026 (seu alvo: R$ 190.000,00)',
    }],
    ['the same price, reached before: nothing', { alvo: 'R$ 190.000,00', alvoAtingido: 'fevereiro de 2026' }, jade.preco, {}, null],
    ['the month noticed already: nothing, never both', { alvo: 'R$ 190.000,00', mesAvisado: april }, 'R$ 187.407,00', { alvoAtingido: april }, null],
  ])('%s', (_, target, preco, after, notice) => {
    const vehicle = { ...jade, ...target };
    const recorded = recordCheckedPrice([vehicle], key, preco, april);
    expect(recorded.list[0]).toMatchObject({ ...after, preco, mes: april, mesAvisado: april });
    // toMatchObject passes over fields it is not given, so rows that expect no new month need this
    // check that the earlier one, or its absence, survived.
    if (!('alvoAtingido' in after)) expect(recorded.list[0]!.alvoAtingido).toBe(vehicle.alvoAtingido);
    // The text is chosen from the vehicle as it was before the record, which is enough because the
    // choice reads the target and not the reached month. When nothing is to be notified, `&&`
    // hands on the null those rows expect.
    const text = recorded.toNotify && chooseNotification(vehicle, recorded.toNotify.before, preco, april);
    expect(text).toEqual(notice);
  });
});
