// A message, not a timer: nested zero timers are held back to 4 ms each after the fifth.
const channel = new MessageChannel();
// Each message ends one wait, in the order they were asked for.
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();

/** Resolves in a task of its own, as soon as the browser has run what was waiting. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}
