// FlashList's measurements on the web. Its own module reads sizes from the DOM in a layout effect
// of every render, right after React has changed the DOM: each read makes the browser lay the page
// out there and then, and again for the frame. Here a size is read from the DOM once, when an
// element is first measured; after that a ResizeObserver, which reports after the browser's own
// layout, keeps it. A size the observer changes also reaches the list through the onLayout it
// already listens to on these views, which makes it measure again.

// The last size known of each element the list measured.
const sizes = new WeakMap();
// Where the child container sits in the list, by the child container.
const childOffsets = new WeakMap();
// Elements whose resizing may move the child container: its own parent (the scroll content,
// which a header or a padding change resizes), the list's outer view and the child itself.
const movers = new WeakMap();

let observer = null;
// Without the observer nothing would tell a cached size is stale: read the DOM each time then.
const canObserve = typeof ResizeObserver !== 'undefined';

function boxOf(entry) {
  const box = entry.borderBoxSize && entry.borderBoxSize[0];
  return box
    ? { width: box.inlineSize, height: box.blockSize }
    : { width: entry.contentRect.width, height: entry.contentRect.height };
}

function sizeObserver() {
  if (observer === null) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (sizes.has(entry.target)) sizes.set(entry.target, boxOf(entry));
        const moved = movers.get(entry.target);
        if (moved) for (const child of moved) childOffsets.delete(child);
      }
    });
  }
  return observer;
}

function watch(element) {
  if (!sizes.has(element) && !movers.has(element)) {
    sizeObserver().observe(element, { box: 'border-box' });
  }
}

function sizeOf(element) {
  if (!canObserve) return { width: element.offsetWidth, height: element.offsetHeight };
  let size = sizes.get(element);
  if (size === undefined) {
    watch(element);
    size = { width: element.offsetWidth, height: element.offsetHeight };
    sizes.set(element, size);
  }
  return size;
}

function movesChild(element, child) {
  if (!element) return;
  watch(element);
  const moved = movers.get(element);
  if (moved) moved.add(child);
  else movers.set(element, new Set([child]));
}

export function areDimensionsEqual(value1, value2) {
  return Math.abs(value1 - value2) <= 1;
}

export function areDimensionsNotEqual(value1, value2) {
  return !areDimensionsEqual(value1, value2);
}

export function roundOffPixel(value) {
  return value;
}

export function measureParentSize(view) {
  const { width, height } = sizeOf(view);
  return { x: 0, y: 0, width, height };
}

export function measureFirstChildLayout(childContainerView, parentView) {
  let offset = canObserve ? childOffsets.get(childContainerView) : undefined;
  if (offset === undefined) {
    const childRect = childContainerView.getBoundingClientRect();
    const parentRect = parentView.getBoundingClientRect();
    // Where it sits in the content, wherever the list is scrolled to.
    let scrollX = 0;
    let scrollY = 0;
    for (let e = childContainerView; e && e !== parentView; e = e.parentElement) {
      scrollX += e.scrollLeft;
      scrollY += e.scrollTop;
    }
    offset = {
      x: childRect.left - parentRect.left + scrollX,
      y: childRect.top - parentRect.top + scrollY,
    };
    if (canObserve) {
      childOffsets.set(childContainerView, offset);
      movesChild(childContainerView.parentElement, childContainerView);
      movesChild(parentView, childContainerView);
      movesChild(childContainerView, childContainerView);
    }
  }
  const { width, height } = sizeOf(childContainerView);
  return { x: offset.x, y: offset.y, width, height };
}

export function measureItemLayout(item, oldLayout) {
  const { width, height } = sizeOf(item);
  const layout = { x: 0, y: 0, width, height };
  if (oldLayout) {
    if (areDimensionsEqual(layout.width, oldLayout.width)) layout.width = oldLayout.width;
    if (areDimensionsEqual(layout.height, oldLayout.height)) layout.height = oldLayout.height;
  }
  return layout;
}
