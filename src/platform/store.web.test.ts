/*
 * Checks what LocalStore does on the web with changes still queued when `pagehide` fires. Updates
 * are asked for without being awaited, so the event arrives before their turns, and localStorage
 * is read straight after it to see what was saved synchronously.
 */
import { LocalStore } from './store';

const stored = (key: string) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as unknown;
const pageHides = () => window.dispatchEvent(new Event('pagehide'));

describe('changes still waiting for their turn as the page goes', () => {
  it('are made at once, in order, on what is stored, and not again when their turn comes', async () => {
    window.localStorage.setItem('historico', '["old"]');
    const store = new LocalStore();
    await store.open();
    const first = store.update('historico', (list) => ['a', ...(list as string[])]);
    const second = store.update('historico', (list) => ['b', ...(list as string[])]);
    pageHides();
    // The first change gives ['a','old'] and writes it; the second reads that back and puts 'b' in
    // front.
    expect(stored('historico')).toEqual(['b', 'a', 'old']);
    // The promise settles in its own turn, with the value made earlier.
    await expect(first).resolves.toEqual(['a', 'old']);
    await expect(second).resolves.toEqual(['b', 'a', 'old']);
    expect(stored('historico')).toEqual(['b', 'a', 'old']);
    expect(store.read('historico')).toEqual(['b', 'a', 'old']);

    // Back from the back/forward cache: the next change takes its turn as usual.
    await store.update('historico', (list) => ['c', ...(list as string[])]);
    expect(stored('historico')).toEqual(['c', 'b', 'a', 'old']);
    pageHides();
    expect(stored('historico')).toEqual(['c', 'b', 'a', 'old']);
  });

  it('a change that throws leaves the others made', async () => {
    window.localStorage.setItem('meusVeiculos', '[]');
    const store = new LocalStore();
    await store.open();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // This change throws twice: at `pagehide`, where the error is logged, and again in its turn,
    // which rejects the promise.
    const failing = expect(
      store.update('meusVeiculos', () => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    const made = store.update('historico', () => ['x']);
    pageHides();
    expect(stored('historico')).toEqual(['x']);
    await failing;
    await made;
  });
});
