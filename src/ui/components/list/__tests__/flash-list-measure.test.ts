/** @jest-environment jsdom */
// FlashList's web measurements (scripts/metro/flash-list-measure-web.js), which the web build puts
// in place of its own.

interface Layout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The functions of the script that are called here, typed by hand because requireActual loads it
 * by path.
 */
interface Measure {
  measureParentSize(view: HTMLElement): Layout;
  measureFirstChildLayout(child: HTMLElement, parent: HTMLElement): Layout;
  measureItemLayout(item: HTMLElement, oldLayout?: Layout): Layout;
}

type Report = (target: Element, width: number, height: number) => void;

/** The module with a ResizeObserver whose reports the test makes. */
function loadWithObserver(): { measure: Measure; report: Report; observed: Element[] } {
  const observed: Element[] = [];
  // Does nothing until an observer is constructed. Only the callback of the latest one is kept, so
  // reports reach that observer alone.
  let callback: ResizeObserverCallback = () => undefined;
  class FakeObserver {
    constructor(cb: ResizeObserverCallback) {
      callback = cb;
    }
    observe(target: Element) {
      // Observed elements are recorded but never reported on by themselves: a size arrives only
      // when a test calls report.
      observed.push(target);
    }
    unobserve() {}
    disconnect() {}
  }
  // Put in place before the module is loaded, so that it is found even by a lookup at load time.
  // It is configurable because afterEach has to delete it again.
  Object.defineProperty(window, 'ResizeObserver', { value: FakeObserver, configurable: true });
  let measure: Measure | undefined;
  // A fresh module registry per call keeps sizes remembered in one test out of the next.
  jest.isolateModules(() => {
    measure = jest.requireActual<Measure>('../../../../../scripts/metro/flash-list-measure-web');
  });
  // Calls the observer synchronously with a single entry holding just the target and its border
  // box: inlineSize is the width and blockSize the height.
  const report: Report = (target, width, height) =>
    callback(
      [
        {
          target,
          borderBoxSize: [{ inlineSize: width, blockSize: height }],
        } as unknown as ResizeObserverEntry,
      ],
      {} as ResizeObserver,
    );
  return { measure: measure as Measure, report, observed };
}

/** An element whose DOM reads are counted: each one is a layout the browser must do there. */
function element(size: { width: number; height: number }, rect = { left: 0, top: 0 }) {
  // jsdom does no layout, so sizes and positions are supplied here. The getters look at size and
  // rect on each read, which lets a test change them later and see whether the change is noticed.
  const node = document.createElement('div');
  const reads = { count: 0 };
  const read = (value: () => number) => ({
    get: () => {
      reads.count++;
      return value();
    },
  });
  Object.defineProperty(
    node,
    'offsetWidth',
    read(() => size.width),
  );
  Object.defineProperty(
    node,
    'offsetHeight',
    read(() => size.height),
  );
  // A whole rectangle counts as one read, while offsetWidth and offsetHeight count one each.
  node.getBoundingClientRect = () => {
    reads.count++;
    return {
      ...rect,
      x: rect.left,
      y: rect.top,
      width: size.width,
      height: size.height,
    } as DOMRect;
  };
  return { node, size, rect, reads };
}

// The last test depends on this: it needs a window without the fake observer.
afterEach(() => {
  Reflect.deleteProperty(window, 'ResizeObserver');
});

describe('FlashList web measurements', () => {
  it.each(['measureParentSize', 'measureItemLayout'] as const)(
    '%s reads the DOM once, then takes the sizes the observer reports',
    (name) => {
      const { measure, report, observed } = loadWithObserver();
      const view = element({ width: 400, height: 120 });
      expect(measure[name](view.node)).toMatchObject({ width: 400, height: 120 });
      expect(observed).toContain(view.node);

      // Sizes changed that were not reported yet are what the next frame's layout will tell.
      view.size.height = 300;
      // The element is now 300 high, but with no report the remembered 120 must still be given.
      expect(measure[name](view.node)).toMatchObject({ width: 400, height: 120 });
      report(view.node, 410, 130.5);
      expect(measure[name](view.node)).toMatchObject({ width: 410, height: 130.5 });
      // Two reads make up one size, a width and a height. Another trip to the DOM in the later
      // calls would raise the count.
      expect(view.reads.count).toBe(2);
    },
  );

  it('keeps a size within a pixel of the one the list already has', () => {
    const { measure, report } = loadWithObserver();
    const item = element({ width: 400, height: 120 });
    measure.measureItemLayout(item.node);
    // Off by 0.4 and 0.6, both under a pixel, so the old 400 by 120 is kept. The old y of 40 is
    // not: the result is placed at 0, 0.
    report(item.node, 400.4, 120.6);
    const old = { x: 0, y: 40, width: 400, height: 120 };
    expect(measure.measureItemLayout(item.node, old)).toEqual({
      x: 0,
      y: 0,
      width: 400,
      height: 120,
    });
    // 125 is 5 pixels from the old 120, so this time the new height has to come through.
    report(item.node, 400, 125);
    expect(measure.measureItemLayout(item.node, old).height).toBe(125);
  });

  it('places the child container once, until something that can move it is resized', () => {
    const { measure, report } = loadWithObserver();
    // The child's top of 150, less the parent's 100, plus the 25 scrolled, gives y 75; across, 10
    // less 0 gives x 10.
    const parent = element({ width: 400, height: 800 }, { left: 0, top: 100 });
    const content = document.createElement('div');
    const child = element({ width: 380, height: 0 }, { left: 10, top: 150 });
    parent.node.appendChild(content);
    content.appendChild(child.node);
    content.scrollTop = 25;

    // Where it sits in the content, not on the screen: the scroll is added back.
    expect(measure.measureFirstChildLayout(child.node, parent.node)).toEqual({
      x: 10,
      y: 75,
      width: 380,
      height: 0,
    });
    // Scrolling 100 further moves the child up by 100, and 50 - 100 + 125 is 75 again. The
    // position alone would not show whether it was measured anew, hence the count of reads.
    child.rect.top = 50;
    content.scrollTop = 125;
    const reads = child.reads.count + parent.reads.count;
    expect(measure.measureFirstChildLayout(child.node, parent.node).y).toBe(75);
    expect(child.reads.count + parent.reads.count).toBe(reads);

    // A header above it grew: the content it sits in was resized.
    child.rect.top = 90;
    // The report on the content makes the remembered place stale, and a new measurement gives 90 -
    // 100 + 125 = 115.
    report(content, 400, 5000);
    expect(measure.measureFirstChildLayout(child.node, parent.node).y).toBe(115);
    // The list's outer view and the child itself move it too.
    child.rect.top = 100;
    // Now 100 - 100 + 125 = 125, after a report on the parent.
    report(parent.node, 400, 700);
    expect(measure.measureFirstChildLayout(child.node, parent.node).y).toBe(125);
    child.rect.top = 110;
    // The place becomes 110 - 100 + 125 = 135. The width of 360 can only come from the report, as
    // the element itself still says 380.
    report(child.node, 360, 0);
    expect(measure.measureFirstChildLayout(child.node, parent.node)).toMatchObject({
      y: 135,
      width: 360,
    });
  });

  it('reads the DOM each time where there is no ResizeObserver', () => {
    // Loaded afresh while window has no fake observer, unlike in the tests above.
    let measure: Measure | undefined;
    jest.isolateModules(() => {
      measure = jest.requireActual<Measure>('../../../../../scripts/metro/flash-list-measure-web');
    });
    const view = element({ width: 400, height: 120 });
    // The result is dropped on purpose: this call gives a cache the chance to remember 120, which
    // the next one must not return.
    measure?.measureParentSize(view.node);
    view.size.height = 300;
    expect(measure?.measureParentSize(view.node).height).toBe(300);
  });
});
