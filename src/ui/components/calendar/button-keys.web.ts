import { useCallback, type KeyboardEvent } from 'react';

/**
 * The keys of a native button for an element that only plays one: Enter presses on the way
 * down, Space on the way up, and neither scrolls the page.
 */
export function useButtonKeys(press: () => void) {
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key === ' ') event.preventDefault();
      else if (event.key === 'Enter') {
        event.preventDefault();
        if (!event.repeat) press();
      }
    },
    [press],
  );
  const onKeyUp = useCallback(
    (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      press();
    },
    [press],
  );
  return { onKeyDown, onKeyUp };
}
