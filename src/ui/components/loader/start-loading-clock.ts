import { staticStartScreenElapsedMs } from './static-start-screen';

/** The loading screen's animation: the icon grows and the bar fills over this time. */
export const START_LOADING_MS = 2000;
export const START_BAR_WIDTH = 200;

// The screen is shown several times at start (the page's copy, before and after the gate has
// loaded): all share one clock, so the animation carries on across each swap.
let firstShownAt: number | undefined;

/** How long the loading screen's animation has run, at most its whole length. */
export function startLoadingElapsedMs(): number {
  const now = Date.now();
  firstShownAt ??= now - (staticStartScreenElapsedMs() ?? 0);
  return Math.min(START_LOADING_MS, now - firstShownAt);
}
