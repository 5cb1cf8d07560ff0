/*
 * Checks delivery order, error handling and unsubscribing on the real bus. Its channels are
 * module-wide and four of the tests share the channel 'e', so each of those removes its
 * subscriptions before it ends to keep them out of the next test.
 */
import { publish, subscribe } from './eventBus';

describe('eventBus', () => {
  it('runs subscribers synchronously in subscription order with the argument', () => {
    const calls: string[] = [];
    const offA = subscribe('provinceChanged', (arg) => calls.push(`a:${String(arg)}`));
    const offB = subscribe('provinceChanged', (arg) => calls.push(`b:${String(arg)}`));
    subscribe('other', () => calls.push('other'));
    publish('provinceChanged', '浙江');
    expect(calls).toEqual(['a:浙江', 'b:浙江']);
    offA();
    offB();
  });

  it('logs a throwing subscriber and still runs the others', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const after = jest.fn();
    const offs = [
      subscribe('e', () => {
        throw new Error('bad');
      }),
      subscribe('e', after),
    ];
    expect(() => publish('e', 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalledWith('事件处理出错:', 'e', 'bad');
    offs.forEach((off) => off());
    error.mockRestore();
  });

  it('stops delivering after unsubscribe, also to one removed during the publication', () => {
    const later = jest.fn();
    // A placeholder, because the first subscriber has to call an unsubscriber that exists only
    // once the second has subscribed.
    let offLater = () => {};
    const offFirst = subscribe('e', () => offLater());
    offLater = subscribe('e', later);
    publish('e');
    expect(later).not.toHaveBeenCalled();
    offFirst();
  });

  it('a subscriber added during a publication hears only the next one', () => {
    const added = jest.fn();
    const offs: (() => void)[] = [];
    // Subscribing stores a new array while publish still loops over the old one, so the added
    // function is not reached. Its remover joins offs for the clean-up.
    offs.push(subscribe('e', () => offs.push(subscribe('e', added))));
    publish('e', 1);
    expect(added).not.toHaveBeenCalled();
    offs.splice(0).forEach((off) => off());
  });

  it('each subscription of the same function is removed on its own', () => {
    const fn = jest.fn();
    const off1 = subscribe('e', fn);
    const off2 = subscribe('e', fn);
    off1();
    // The second call finds its subscription already inactive and returns, which leaves the one
    // behind off2 in place.
    off1();
    publish('e');
    expect(fn).toHaveBeenCalledTimes(1);
    off2();
  });
});
