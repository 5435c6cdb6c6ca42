/*
 * Checks the version counter and the listener list through a small subclass, needed because
 * `notifyListeners` is protected.
 */
import { ChangeNotifier } from '../change-notifier';

jest.mock('../../../utils/log/diagnostic-log');

class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('raises version on every notification', () => {
    const counter = new Counter();
    const before = counter.version;
    counter.bump();
    counter.bump();
    expect(counter.version).toBe(before + 2);
  });

  it('removes only the registration whose remover is called', () => {
    const counter = new Counter();
    const listener = jest.fn();
    const removeFirst = counter.addListener(listener);
    // The same function is registered twice; each registration gets its own wrapper, so the two
    // can be told apart.
    counter.addListener(listener);
    removeFirst();
    // A second call finds its entry gone and must not take the other one with it.
    removeFirst();
    counter.bump();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells every listener even when one throws', () => {
    const counter = new Counter();
    const later = jest.fn();
    counter.addListener(() => {
      throw new Error('listener bug');
    });
    counter.addListener(later);
    expect(() => counter.bump()).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
