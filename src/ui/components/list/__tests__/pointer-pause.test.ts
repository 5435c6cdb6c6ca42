/** @jest-environment jsdom */
import { POINTER_PAUSE_MS, pausePointerWhileScrolling } from '../pointer-pause.web';

/**
 * The content is the scroller's first child, the element whose pointer events are switched.
 * Neither needs to be in the document, since the event is dispatched on the scroller directly.
 */
function scrollerWithContent() {
  const scroller = document.createElement('div');
  const content = document.createElement('div');
  scroller.appendChild(content);
  return { scroller, content, scroll: () => scroller.dispatchEvent(new Event('scroll')) };
}

describe('pausePointerWhileScrolling', () => {
  // With a fake clock the pause can be stepped to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the rows from the pointer until the list has been still for a moment', () => {
    const { scroller, content, scroll } = scrollerWithContent();
    pausePointerWhileScrolling(scroller);
    expect(content.style.pointerEvents).toBe('');

    scroll();
    expect(content.style.pointerEvents).toBe('none');
    // The scroller itself keeps taking the wheel.
    expect(scroller.style.pointerEvents).toBe('');
    // A scroll that goes on keeps the pause going.
    jest.advanceTimersByTime(POINTER_PAUSE_MS - 10);
    // This second scroll comes at 140 ms and restarts the wait, so the pause now ends at 290 ms
    // rather than 150. At 280 ms it still holds.
    scroll();
    jest.advanceTimersByTime(POINTER_PAUSE_MS - 10);
    expect(content.style.pointerEvents).toBe('none');

    jest.advanceTimersByTime(10);
    expect(content.style.pointerEvents).toBe('');
    // A finished pause must be able to start again.
    scroll();
    expect(content.style.pointerEvents).toBe('none');
  });

  it('gives the rows back at once when undone, and then no longer listens', () => {
    const { scroller, content, scroll } = scrollerWithContent();
    const undo = pausePointerWhileScrolling(scroller);
    scroll();
    undo();
    expect(content.style.pointerEvents).toBe('');
    scroll();
    expect(content.style.pointerEvents).toBe('');
    // Undoing also clears the pending timer, and the scroll after it sets none.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The undo returned for such a value is called too, and must do nothing.
  it.each([null, undefined, {}])('leaves alone a scroller that is not an element (%p)', (node) => {
    expect(() => pausePointerWhileScrolling(node)()).not.toThrow();
  });
});
