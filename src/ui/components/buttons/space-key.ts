/** What a key press handler is given; the browser's event has more. */
interface KeyPress {
  readonly key: string;
  preventDefault(): void;
}

/**
 * Makes the space bar choose a radio or turn a switch on the web, as it does in a browser's own
 * controls; React Native's press handling takes Enter only. Spread onto a `Pressable`.
 */
export function spaceKeyPresses(press: () => void): { onKeyDown: (event: KeyPress) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      // Or the page scrolls.
      event.preventDefault();
      press();
    },
  };
}
