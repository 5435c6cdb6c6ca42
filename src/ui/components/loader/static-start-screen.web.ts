// The page draws a copy of the loading screen before any script runs (public/index.html). The
// app's own screen takes over its animation's clock and removes the copy once it has drawn itself.
const ELEMENT_ID = 'start-screen';

function staticScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ELEMENT_ID);
}

/** How far the page's copy has animated, so that the app's screen goes on from there. */
export function staticStartScreenElapsedMs(): number | undefined {
  const screen = staticScreen();
  if (!screen || typeof screen.getAnimations !== 'function') return undefined;
  const [animation] = screen.getAnimations({ subtree: true });
  const time = animation?.currentTime;
  return typeof time === 'number' ? time : undefined;
}

/** The page's copy is still up. */
export function hasStaticStartScreen(): boolean {
  return staticScreen() !== null;
}

/** Removes the page's copy; the next frame is drawn from the app's own screen. */
export function dismissStaticStartScreen(): void {
  staticScreen()?.remove();
}
