import type { FlashListRef } from '@shopify/flash-list';

/** A phone has no pointer hovering over the rows: nothing to pause. */
export function usePointerPauseWhileScrolling<T>(): (list: FlashListRef<T> | null) => void {
  return ignoreList;
}

function ignoreList(): void {}
