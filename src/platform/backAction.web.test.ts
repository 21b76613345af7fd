import { subscribeBackAction } from './backAction.web';

const press = (key: string, target: EventTarget = document.body) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe('Escape as the back action', () => {
  it('goes to the handler, and leaves the app only when nothing used it', () => {
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    let used = true;
    const handler = jest.fn(() => used);
    const unsubscribe = subscribeBackAction(handler);

    expect(press('Escape').defaultPrevented).toBe(true);
    expect([handler.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    used = false;
    press('Escape');
    expect([handler.mock.calls.length, close.mock.calls.length]).toEqual([2, 1]);

    expect(press('Enter').defaultPrevented).toBe(false);
    unsubscribe();
    press('Escape');
    expect([handler.mock.calls.length, close.mock.calls.length]).toEqual([2, 1]);
  });

  it('works inside a text field that stops the key on its way up', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.addEventListener('keydown', (event) => event.stopPropagation());
    const handler = jest.fn(() => true);
    const unsubscribe = subscribeBackAction(handler);
    press('Escape', field);
    expect(handler).toHaveBeenCalledTimes(1);
    unsubscribe();
    field.remove();
  });
});
