import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';

// How long the list stays still before its rows take the pointer again.
export const POINTER_PAUSE_MS = 150;

/**
 * While a list scrolls under a mouse that stays still, the row under it changes on every frame,
 * and each change is a round of pointer events and hover updates for rows nobody points at (at a
 * fast fling, more work than the scroll itself). The rows take no pointer events until the list
 * has been still for a moment; the scroller keeps them, so the wheel goes on scrolling it.
 * Gives what to undo it with.
 */
export function pausePointerWhileScrolling(scroller: unknown): () => void {
  if (!(scroller instanceof HTMLElement)) return () => {};
  let paused: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const resume = () => {
    timer = undefined;
    if (paused !== null) paused.style.pointerEvents = '';
    paused = null;
  };
  const onScroll = () => {
    if (paused === null) {
      const content = scroller.firstElementChild;
      if (content instanceof HTMLElement) {
        content.style.pointerEvents = 'none';
        paused = content;
      }
    }
    clearTimeout(timer);
    timer = setTimeout(resume, POINTER_PAUSE_MS);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    clearTimeout(timer);
    resume();
  };
}

/** A ref for the FlashList whose rows are to rest from the pointer while it scrolls. */
export function usePointerPauseWhileScrolling<T>(): (list: FlashListRef<T> | null) => void {
  const undo = useRef<(() => void) | null>(null);
  return useCallback((list: FlashListRef<T> | null) => {
    undo.current?.();
    undo.current = list === null ? null : pausePointerWhileScrolling(list.getScrollableNode());
  }, []);
}
