/*
 * Runs showDueReminders through successive wakes against an in-memory store, collecting
 * notifications in an array. The store outlasts each wake within a test, so the record one wake
 * writes decides what the next shows.
 */
import type { Kept } from './priceWorker';
import { showDueReminders } from './reminders';

const reminder = (tag: string, day: string) => ({ tag, day, title: `T ${tag}`, body: 'B', path: '/veiculo/SPV8A18', at: 0 });

function worker(lembretes: unknown) {
  const values = new Map<string, unknown>([['lembretes', lembretes]]);
  const kept: Kept = { get: async (key) => values.get(key), set: async (key, value) => void values.set(key, value) };
  const shown: { title: string; options?: NotificationOptions }[] = [];
  const show = async (title: string, options?: NotificationOptions) => void shown.push({ title, options });
  // No lock manager is passed, so a test must await each wake before starting another.
  return { values, shown, wake: (at: string) => showDueReminders(kept, show, new Date(at)) };
}

describe("the worker's periodic wake", () => {
  it("shows what the page left that is due that day, once, tagged, opening the vehicle's page", async () => {
    const w = worker([reminder('a', '2026-01-18'), reminder('b', '2026-01-21')]);
    // Reminder a is due this day, but 08:00 is still too early; it stays pending for noon.
    await w.wake('2026-01-18T08:00:00');
    expect(w.shown).toEqual([]);
    await w.wake('2026-01-18T12:00:00');
    // The noon wake already recorded a, so this one adds nothing.
    await w.wake('2026-01-18T18:00:00');
    expect(w.shown).toEqual([{ title: 'T a', options: expect.objectContaining({ tag: 'a', data: { path: '/veiculo/SPV8A18' } }) }]);
    // A day missed is not made up later: its text would no longer hold.
    await w.wake('2026-01-22T10:00:00');
    expect(w.shown.map((n) => n.title)).toEqual(['T a']);
    // What was shown is forgotten once its day is gone.
    expect(w.values.get('lembretesMostrados')).toEqual([]);
  });

  it('shows nothing from what does not read as reminders', async () => {
    // No list, a non-list, and a reminder complete except that its path is a full address.
    for (const stored of [undefined, 'x', [{ ...reminder('a', '2026-01-18'), path: 'https://outro.example/' }]]) {
      const w = worker(stored);
      await w.wake('2026-01-18T12:00:00');
      expect(w.shown).toEqual([]);
    }
  });
});
