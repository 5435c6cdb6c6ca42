import { dismissStaticStartScreen } from './static-start-screen';

// The page's copy of the loading screen goes once one of the app's loading screens has drawn its
// icon, or once none is left. Kept apart from the screen itself, so that an app whose first
// screen is another one does not load the loading screen only to let the copy go.
let mounted = 0;
let iconDrawn = false;

function afterNextPaint(action: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(action));
}

/** A loading screen is up; once an icon has been drawn, the copy goes after the next paint. */
export function startLoadingShown(): void {
  mounted += 1;
  if (iconDrawn) afterNextPaint(dismissStaticStartScreen);
}

/** A loading screen is gone; with none left, so is the copy. */
export function startLoadingHidden(): void {
  mounted -= 1;
  afterNextPaint(() => mounted === 0 && dismissStaticStartScreen());
}

/** A loading screen's icon is drawn: it can stand in for the copy from the next paint. */
export function startIconDrawn(): void {
  iconDrawn = true;
  afterNextPaint(dismissStaticStartScreen);
}

/**
 * Called as the app's first screen is committed: unless a loading screen is up to take the copy
 * over, the copy goes at once, so that the frame being drawn shows that screen.
 */
export function releaseStaticStartScreen(): void {
  if (mounted === 0) dismissStaticStartScreen();
}
