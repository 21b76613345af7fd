/**
 * Steps taken one after another per key, within this process: a step waits for the one before it
 * on the same key to end, however that ended. Keys do not wait for each other.
 */
export function turnsByKey(): <T>(key: string, step: () => Promise<T>) => Promise<T> {
  const last = new Map<string, Promise<unknown>>();
  return <T>(key: string, step: () => Promise<T>): Promise<T> => {
    const run = (last.get(key) ?? Promise.resolve()).then(step);
    const settled = run.catch(() => undefined);
    last.set(key, settled);
    // The map holds only keys with a step pending.
    void settled.then(() => {
      if (last.get(key) === settled) last.delete(key);
    });
    return run;
  };
}
