import { catchDebugLines } from '../testing/debugLines';
import type { JsonValue } from './json';
import {
  bestOpenDiscount,
  calendarFor,
  type CalendarSource,
  dueStateText,
  isReminderDue,
  nextDueText,
  paidId,
  readPaid,
  readReminders,
  readVencimentos,
  remindersFor,
  type Vencimentos,
} from './vencimentos';

const lines = catchDebugLines('log');

const read = (value: JsonValue) => readVencimentos(value, 2026, 'state #1 (SP)');

const sp: Vencimentos = {
  fonte: 'Decreto 1/2025',
  ipva: {
    // Listed out of date order on purpose: the page sorts them.
    cotaUnica: [
      { desconto: 0, porFinal: { '8': '2026-03-31' } },
      { desconto: 3, porFinal: { '8': '2026-01-21', '1': '2026-01-12' } },
    ],
    parcelas: [
      { numero: 1, porFinal: { '8': '2026-01-21' } },
      { numero: 2, porFinal: { '8': '2026-02-20' } },
    ],
  },
  licenciamento: { taxa: 167.74, porFinal: { '8': '2026-10-31', '1': '2026-07-31' } },
};

const doc = (vencimentos: Vencimentos | null, ano = 2026): CalendarSource => ({
  ano,
  conferidoEm: '2025-12-20',
  estados: [{ sigla: 'SP', vencimentos }],
});

describe('readVencimentos', () => {
  it('reads options, instalments and licensing; ignores unknown members', () => {
    const value: JsonValue = {
      fonte: ' Decreto 12.345/2025 ',
      outro: 1,
      ipva: {
        cotaUnica: [{ desconto: 3, porFinal: { '1': '2026-01-12' }, nota: 'x' }, { porFinal: { '1': '2026-02-27' } }],
        parcelas: [{ porFinal: { '0': '2026-01-21' } }],
      },
      licenciamento: { taxa: 167.74, porFinal: { '1': '2026-07-31' } },
    };
    expect(read(value)).toEqual({
      fonte: 'Decreto 12.345/2025',
      ipva: {
        cotaUnica: [
          { desconto: 3, porFinal: { '1': '2026-01-12' } },
          { desconto: 0, porFinal: { '1': '2026-02-27' } },
        ],
        parcelas: [{ numero: 1, porFinal: { '0': '2026-01-21' } }],
      },
      licenciamento: { taxa: 167.74, porFinal: { '1': '2026-07-31' } },
    });
    expect(lines.log).not.toHaveBeenCalled();
  });

  it.each<[string, JsonValue, unknown]>([
    ['a final that is not one digit', { '10': '2026-01-12', a: '2026-01-12', '1': '2026-01-13' }, { '1': '2026-01-13' }],
    ['a date of another year', { '1': '2024-01-12', '2': '2028-01-12', '3': '2027-01-12' }, { '3': '2027-01-12' }],
    ['a day that does not exist', { '1': '2026-02-30', '2': '2026-1-12', '3': 20260112 }, {}],
  ])('skips %s, with a debug line, and keeps the rest', (_, porFinal, kept) => {
    expect(read({ fonte: 'F', ipva: { cotaUnica: [{ porFinal }] } })?.ipva.cotaUnica[0]?.porFinal).toEqual(kept);
    expect(lines.log).toHaveBeenCalled();
  });

  it.each<[string, JsonValue]>([
    ['a discount above 30', { desconto: 31, porFinal: { '1': '2026-01-12' } }],
    ['a negative discount', { desconto: -1, porFinal: { '1': '2026-01-12' } }],
    ['a discount in words', { desconto: 'três', porFinal: { '1': '2026-01-12' } }],
    ['no dates', { desconto: 3 }],
    ['not an object', 'cota'],
  ])('skips an option with %s', (_, cota) => {
    const read1 = read({ fonte: 'F', ipva: { cotaUnica: [cota, { porFinal: { '1': '2026-02-27' } }] } });
    expect(read1?.ipva.cotaUnica).toEqual([{ desconto: 0, porFinal: { '1': '2026-02-27' } }]);
    expect(lines.log).toHaveBeenCalled();
  });

  it('keeps an instalment its place when one before it is skipped', () => {
    const read1 = read({ fonte: 'F', ipva: { parcelas: [7, { porFinal: { '1': '2026-02-20' } }] } });
    expect(read1?.ipva.parcelas).toEqual([{ numero: 2, porFinal: { '1': '2026-02-20' } }]);
  });

  it('keeps the licensing dates when its fee is not an amount', () => {
    for (const taxa of [2001, -5, '167,74']) {
      expect(read({ fonte: 'F', licenciamento: { taxa, porFinal: { '1': '2026-07-31' } } })?.licenciamento).toEqual({
        taxa: null,
        porFinal: { '1': '2026-07-31' },
      });
    }
  });

  it.each<[string, JsonValue]>([
    ['no source', { ipva: { cotaUnica: [{ porFinal: { '1': '2026-01-12' } }] } }],
    ['not an object', [1, 2]],
  ])('gives no calendar with %s', (_, value) => {
    expect(read(value)).toBeNull();
    expect(lines.log).toHaveBeenCalled();
  });

  it('never fails on members of the wrong kind', () => {
    expect(read({ fonte: 'F', ipva: 'x', licenciamento: 3 })).toEqual({ fonte: 'F', ipva: { cotaUnica: [], parcelas: [] }, licenciamento: null });
    expect(read({ fonte: 'F', ipva: { cotaUnica: {}, parcelas: null } })?.ipva).toEqual({ cotaUnica: [], parcelas: [] });
  });
});

describe('calendarFor', () => {
  it('lists the ending\'s deadlines in date order, with their amounts', () => {
    const calendar = calendarFor(doc(sp), 'sp', 'ABC1D28', '2026-01-18', 1788);
    expect(calendar).toMatchObject({ kind: 'rows', ano: 2026, missingFinal: null, fonte: 'Decreto 1/2025' });
    if (calendar.kind !== 'rows') return;
    expect(calendar.rows.map(({ label, date, amount }) => [label, date, amount])).toEqual([
      // A tie keeps the document's order: the option before the instalment.
      ['IPVA — cota única com 3% de desconto', '2026-01-21', 'R$ 1.734,36 com desconto'],
      ['IPVA — 1ª parcela', '2026-01-21', 'R$ 894,00'],
      ['IPVA — 2ª parcela', '2026-02-20', 'R$ 894,00'],
      ['IPVA — cota única', '2026-03-31', 'R$ 1.788,00'],
      ['Licenciamento (R$ 167,74)', '2026-10-31', null],
    ]);
  });

  it('leaves out what the document has not for this ending, and says so once', () => {
    const calendar = calendarFor(doc(sp), 'SP', 'ABC1231', '2026-01-05', null);
    expect(calendar).toMatchObject({ kind: 'rows', missingFinal: '1' });
    if (calendar.kind !== 'rows') return;
    expect(calendar.rows.map((row) => [row.label, row.amount])).toEqual([
      ['IPVA — cota única com 3% de desconto', null],
      ['Licenciamento (R$ 167,74)', null],
    ]);
  });

  it.each<[string, CalendarSource, string, string, unknown]>([
    ['no state in the lookup', doc(sp), '', '2026-01-18', { kind: 'no-state' }],
    ['a state without a calendar', doc(null), 'SP', '2026-01-18', { kind: 'no-calendar', uf: 'SP' }],
    ['a state not in the document', doc(sp), 'PE', '2026-01-18', { kind: 'no-calendar', uf: 'PE' }],
    // Never last year's dates as this year's.
    ['a device year past the document\'s', doc(sp), 'SP', '2027-01-02', { kind: 'not-published', ano: 2027 }],
    ['the last day of the document\'s year', doc(sp), 'SP', '2026-12-31', { kind: 'rows', ano: 2026 }],
    ['a device year before the document\'s', doc(sp), 'SP', '2025-12-20', { kind: 'rows', ano: 2026 }],
  ])('%s', (_, source, uf, today, expected) => {
    expect(calendarFor(source, uf, 'ABC1D28', today, null)).toMatchObject(expected as object);
  });
});

describe('bestOpenDiscount', () => {
  // RS-like: a larger discount for paying earlier, then a smaller one.
  const rs: Vencimentos = {
    ...sp,
    ipva: {
      cotaUnica: [
        { desconto: 20.8, porFinal: { '8': '2026-03-31' } },
        { desconto: 22.4, porFinal: { '8': '2026-01-30' } },
        { desconto: 0, porFinal: { '8': '2026-04-30' } },
      ],
      parcelas: [],
    },
  };

  it.each<[string, Vencimentos | null, string, string, unknown]>([
    ['the one option, before its date', sp, 'ABC1D28', '2026-01-18', { percentual: 3, ate: '2026-01-21' }],
    ['on its last day', sp, 'ABC1D28', '2026-01-21', { percentual: 3, ate: '2026-01-21' }],
    ['after it: none with a discount left', sp, 'ABC1D28', '2026-01-22', null],
    ['the largest of those still open', rs, 'ABC1D28', '2026-01-10', { percentual: 22.4, ate: '2026-01-30' }],
    ['the next once the first has passed', rs, 'ABC1D28', '2026-02-01', { percentual: 20.8, ate: '2026-03-31' }],
    ['an ending the option has no date for', sp, 'ABC1D25', '2026-01-05', null],
    ['no calendar', null, 'ABC1D28', '2026-01-05', null],
    ['a device year past the document\'s', sp, 'ABC1D28', '2027-01-05', null],
  ])('%s', (_, vencimentos, placa, today, expected) => {
    expect(bestOpenDiscount(vencimentos, 2026, placa, today)).toEqual(expected);
  });
});

describe('dueStateText', () => {
  it.each([
    ['2026-01-21', '2026-01-18', false, 'Vence em 3 dias'],
    ['2026-01-21', '2026-01-20', false, 'Vence amanhã'],
    ['2026-01-21', '2026-01-21', false, 'Vence hoje'],
    ['2026-01-21', '2026-01-22', false, 'Vencido'],
    ['2026-01-21', '2026-01-22', true, 'Pago'],
    // Across a month and a year.
    ['2026-03-01', '2026-02-27', false, 'Vence em 2 dias'],
    ['2027-01-02', '2026-12-31', false, 'Vence em 2 dias'],
  ])('%s seen on %s (paid: %s): %s', (date, today, paid, text) => {
    expect(dueStateText(date, today, paid)).toBe(text);
  });
});

describe('reminders', () => {
  const calendar = calendarFor(doc(sp), 'SP', 'ABC1D28', '2026-01-10', null);
  const path = '/veiculo/ABC1D28';

  it('gives one 3 days before and one on the day for each row not paid', () => {
    const paid = [paidId('ABC1D28', 2026, 'parcela-1'), paidId('ABC1D28', 2026, 'parcela-2'), paidId('ABC1D28', 2026, 'cota-1')];
    expect(remindersFor(calendar, 'abc1d28', paid, path)).toEqual([
      {
        tag: 'vencimento|ABC1D28|2026|cota-2|antes',
        day: '2026-01-18',
        title: 'IPVA de ABC1D28 vence em 3 dias',
        body: 'Cota única com 3% de desconto até 21/01.',
        path,
      },
      { tag: 'vencimento|ABC1D28|2026|cota-2|dia', day: '2026-01-21', title: 'IPVA de ABC1D28 vence hoje', body: 'Cota única com 3% de desconto até 21/01.', path },
      { tag: 'vencimento|ABC1D28|2026|licenciamento|antes', day: '2026-10-28', title: 'Licenciamento de ABC1D28 vence em 3 dias', body: 'Licenciamento até 31/10.', path },
      { tag: 'vencimento|ABC1D28|2026|licenciamento|dia', day: '2026-10-31', title: 'Licenciamento de ABC1D28 vence hoje', body: 'Licenciamento até 31/10.', path },
    ]);
  });

  it('says instalments by their number', () => {
    expect(remindersFor(calendar, 'ABC1D28', [], path).find((r) => r.tag.includes('parcela-2|dia'))?.body).toBe('2ª parcela até 20/02.');
  });

  it.each([
    ['2026-01-18T08:59:00', false],
    ['2026-01-18T09:00:00', true],
    ['2026-01-18T23:59:00', true],
    // Only on its own day.
    ['2026-01-19T10:00:00', false],
    ['2026-01-17T10:00:00', false],
  ])('is due at %s: %s', (at, due) => {
    expect(isReminderDue({ day: '2026-01-18' }, new Date(at))).toBe(due);
  });

  it('reads back only well-formed reminders that open a vehicle page', () => {
    const good = { tag: 't', day: '2026-01-18', title: 'T', body: 'B', path };
    expect(readReminders([good, { ...good, path: 'https://x.example/veiculo/ABC1D28' }, { ...good, day: 'amanhã' }, null, { ...good, title: 3 }])).toEqual([good]);
    expect(readReminders('x')).toEqual([]);
  });
});

describe('"Pago" marks and the next due date', () => {
  const calendar = calendarFor(doc(sp), 'SP', 'ABC1D28', '2026-01-18', null);

  it('reads back only marks of the right shape, each once', () => {
    const mark = paidId('abc1d28', 2026, 'cota-2');
    expect(readPaid([mark, mark, 'x', 7, `${mark}; drop`])).toEqual(['ABC1D28|2026|cota-2']);
    expect(readPaid('{')).toEqual([]);
  });

  it('skips paid rows and past dates', () => {
    expect(nextDueText(calendar, 'ABC1D28', '2026-01-18', [])).toBe('IPVA: até 21/01/2026');
    const paid = ['cota-2', 'parcela-1', 'parcela-2', 'cota-1'].map((id) => paidId('ABC1D28', 2026, id));
    expect(nextDueText(calendar, 'ABC1D28', '2026-01-18', paid)).toBe('Licenciamento: até 31/10/2026');
    expect(nextDueText(calendar, 'ABC1D28', '2026-11-01', [])).toBeNull();
  });
});
