// The DOM here has no MessageChannel: a channel whose messages arrive in a later task, as a browser's do.
class LaterChannel {
  port1: { onmessage: (() => void) | null } = { onmessage: null };
  port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.(), 0) };
}

it('ends every wait asked for at the same moment, in order, each in a task after the caller', async () => {
  Object.assign(globalThis, { MessageChannel: LaterChannel });
  const { nextTask } = await import('./nextTask.web');
  const ended: number[] = [];
  const waits = [1, 2, 3].map((n) => nextTask().then(() => ended.push(n)));
  await Promise.resolve();
  expect(ended).toEqual([]);
  await Promise.all(waits);
  expect(ended).toEqual([1, 2, 3]);
});
