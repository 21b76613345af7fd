import {
  addFollowed,
  FOLLOWED_LIMIT,
  type FollowedVehicle,
  followedKey,
  followedTitle,
  markSeen,
  placeOf,
  readFollowed,
  recordCheckedPrice,
  removeFollowed,
  restoreFollowed,
  unseenCount,
  updateFollowed,
} from './followed';
import { JADE_FOLLOWED } from '../testing/followed';

const jade: FollowedVehicle = JADE_FOLLOWED;

// The same model followed by a plate, and a plate whose lookup had no FIPE code.
const plate: FollowedVehicle = { ...jade, placa: 'SPV8A18', uf: 'SP' };
const priceless: FollowedVehicle = { ...jade, codigoFipe: '', ano: { code: '', name: '' }, precoInicial: '', preco: '', mes: '', mesInicial: '', placa: 'CAM12D3', uf: '' };

const numbered = (i: number): FollowedVehicle => ({ ...jade, ano: { code: `${2000 + i}-3`, name: `${2000 + i} Diesel` } });

describe('the followed vehicles the store holds', () => {
  it.each<[string, unknown, FollowedVehicle[]]>([
    ['a sound list, as text or decoded', JSON.stringify([jade]), [jade]],
    ['cut-off text', JSON.stringify([jade]).slice(0, 40), []],
    ['not an array', { 0: jade }, []],
    ['null', null, []],
    ['unknown fields dropped', [{ ...jade, script: '<b>x</b>' }], [jade]],
    ['an unknown type', [{ ...jade, tipo: 'boats' }], []],
    ['a code that would climb out of its segment', [{ ...jade, codigoFipe: '../../admin' }], []],
    ['a code with a query', [{ ...jade, codigoFipe: '007003-3?reference=1' }], []],
    ['a year code of another shape', [{ ...jade, ano: { code: '2024-3/../x', name: '2024' } }], []],
    ['a year without a name', [{ ...jade, ano: { code: '2024-3' } }], []],
    ['a price that is no text', [{ ...jade, preco: 189300 }], []],
    ['a text far longer than the app writes', [{ ...jade, modelo: 'x'.repeat(301) }], []],
    ['a time that is no number', [{ ...jade, at: 'ontem' }], []],
    ['bad entries skipped, good ones kept', [7, 'x', null, [jade], jade], [jade]],
    ['a repeated vehicle once', [jade, { ...jade, preco: 'R$ 1,00' }], [jade]],
    ['one kept before the price checks', [{ ...jade, mesAvisado: undefined, novo: undefined }], [jade]],
    ['a notified month and a new price', [{ ...jade, mesAvisado: 'abril de 2026', novo: true }], [{ ...jade, mesAvisado: 'abril de 2026', novo: true }]],
    ['a new mark that is no boolean', [{ ...jade, novo: 'sim' }], [jade]],
    ['an entry kept before brands were: read, with no brand', [{ ...jade, marca: undefined }], [{ ...jade, marca: '' }]],
    ['a brand that is no text', [{ ...jade, marca: 7 }], []],
    ['a plate beside its model: two entries', [jade, plate, { ...plate, preco: 'R$ 1,00' }], [jade, plate]],
    ['a plate without a price', [priceless], [priceless]],
    ['a model without a code', [{ ...jade, codigoFipe: '', ano: { code: '', name: '' } }], []],
    ['a plate off the rule', [{ ...plate, placa: '../ABC1234' }, { ...plate, placa: 'spv8a18' }], []],
    ['a state that is no two letters', [{ ...plate, uf: 'São Paulo' }, { ...plate, uf: undefined }], []],
  ])('%s', (_, stored, expected) => expect(readFollowed(stored)).toEqual(expected));

  it('reads at most twenty', () => {
    const many = Array.from({ length: 30 }, (_, i) => numbered(i));
    expect(readFollowed(many)).toEqual(many.slice(0, FOLLOWED_LIMIT));
  });
});

describe('changing the list', () => {
  it('adds at the end, once, and not past twenty', () => {
    const one = addFollowed([], jade);
    expect(one).toEqual([jade]);
    expect(addFollowed(one, { ...jade, at: 1 })).toBe(one);
    const full = Array.from({ length: FOLLOWED_LIMIT }, (_, i) => numbered(i));
    expect(addFollowed(full, jade)).toBe(full);
  });

  it('puts a removed vehicle back where it stood, in the list as it is by then', () => {
    const [a, b, c, d] = [numbered(1), numbered(2), numbered(3), numbered(4)];
    const list = [a, b, c];
    const place = placeOf(list, followedKey(b))!;
    expect(place).toEqual({ index: 1, before: followedKey(c) });
    const without = removeFollowed(list, followedKey(b));
    expect(restoreFollowed(without, b, place)).toEqual([a, b, c]);
    // Another tab put one first meanwhile: still before the one that followed it.
    expect(restoreFollowed([d, ...without], b, place)).toEqual([d, a, b, c]);
    // That one is gone too: at its old index, or last.
    expect(restoreFollowed([d, a], b, place)).toEqual([d, b, a]);
    expect(restoreFollowed([], b, place)).toEqual([b]);
    // The last one stays last.
    expect(restoreFollowed([a, b, d], c, placeOf(list, followedKey(c))!)).toEqual([a, b, d, c]);
    // Back already, or no room: unchanged.
    expect(restoreFollowed(list, b, place)).toBe(list);
    const full = Array.from({ length: FOLLOWED_LIMIT }, (_, i) => numbered(10 + i));
    expect(restoreFollowed(full, b, place)).toBe(full);
    expect(placeOf(without, followedKey(b))).toBeNull();
  });

  it('titles a row with the brand, when known, and the model', () => {
    expect(followedTitle(jade)).toBe('Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4');
    expect(followedTitle({ ...jade, marca: '' })).toBe('Jade Picape Cabine Dupla 2.8 Diesel 4x4');
  });

  it('removes and updates by the vehicle only', () => {
    const list = [jade, numbered(1)];
    expect(removeFollowed(list, followedKey(jade))).toEqual([numbered(1)]);
    const updated = updateFollowed(list, followedKey(jade), 'R$ 187.407,00', 'abril de 2026');
    expect(updated[0]).toEqual({ ...jade, preco: 'R$ 187.407,00', mes: 'abril de 2026' });
    expect(updated[1]).toBe(list[1]);
  });
});

describe('a price a check found', () => {
  const key = followedKey(jade);
  const april = 'abril de 2026';

  it.each<[string, FollowedVehicle, string, string, Partial<FollowedVehicle> | null, string | null]>([
    ['a new month with a new price: new, notified once', jade, 'R$ 187.407,00', april, { preco: 'R$ 187.407,00', mes: april, mesAvisado: april, novo: true }, 'R$ 189.300,00'],
    ['a new month, the same price: recorded, nothing to notify', jade, jade.preco, april, { mes: april, mesAvisado: april }, null],
    ['a month notified already (another tab): recorded, not notified again', { ...jade, mesAvisado: april }, 'R$ 187.407,00', april, { preco: 'R$ 187.407,00', mes: april, novo: true }, null],
    ['a month no newer than its latest: nothing', { ...jade, mes: april }, 'R$ 1,00', 'março de 2026', null, null],
  ])('%s', (_, vehicle, preco, mes, change, before) => {
    const list = [vehicle, numbered(1)];
    const recorded = recordCheckedPrice(list, key, preco, mes);
    expect(recorded.list[0]).toEqual(change === null ? vehicle : { ...vehicle, ...change });
    expect(recorded.list[1]).toBe(list[1]);
    expect(recorded.toNotify).toEqual(before === null ? null : { before });
  });

  it('is counted as unseen until the list is seen', () => {
    const list = recordCheckedPrice([jade, numbered(1)], key, 'R$ 187.407,00', april).list;
    expect(unseenCount(list)).toBe(1);
    expect(unseenCount(markSeen(list))).toBe(0);
    const seen = markSeen(list);
    expect(markSeen(seen)).toBe(seen);
  });
});
