import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** The side a finger needs, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Fails on any critical or serious accessibility violation of what the page shows now, on any
 * control shown smaller than a finger, and on a toast that leaves before it has been checked.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Toasts on screen are looked at fully shown, and must still be there when the looking is
  // done: a toast that leaves meanwhile would let its own colours pass unchecked.
  const shownToasts = await fullyShownToasts(page, what);
  let serious = await seriousViolations(page);
  // A screen or dialog still fading in has texts of too little contrast for a moment: look again
  // a few times, so that only what stays wrong fails.
  for (let look = 1; serious.length > 0 && look < FADE_LOOKS; look++) {
    await page.waitForTimeout(FADE_PAUSE_MS);
    serious = await seriousViolations(page);
  }
  expect(serious, `accessibility of ${what}`).toEqual([]);
  await expectStillShown(page, shownToasts, what);
  await expectTouchTargets(page, what);
}

/**
 * Checks one toast once it has faded in, and fails if it has left or started leaving before axe
 * is done with it, or if it never came.
 */
export async function expectToastAccessible(
  page: Page,
  toast: Locator,
  what: string,
): Promise<void> {
  await expect(toast, `${what} on screen`).toBeVisible();
  await expect(toast, `${what} fully shown`).toHaveCSS('opacity', '1');
  const selector = await markToast(toast);
  const serious = await seriousViolations(page, selector);
  expect(serious, `accessibility of ${what}`).toEqual([]);
  await expectStillShown(page, [selector], what);
  await expectTouchTargets(page, what);
}

const FADE_LOOKS = 8;
const FADE_PAUSE_MS = 250;
/** Longer than a toast takes to fade in (300 ms), far shorter than it stays (3 s). */
const TOAST_FADE_IN_MS = 2000;
const CHECK_MARK = 'data-a11y-check';
/** A toast on its way in or shown; one on its way out is `toast-leaving`. */
const TOAST_SELECTOR = '[data-testid="toast-stack"] [data-testid="toast"]';
let checkedToasts = 0;

/** Marks each toast on screen once it is fully shown; gives a selector for each. */
async function fullyShownToasts(page: Page, what: string): Promise<string[]> {
  const toasts = page.locator(TOAST_SELECTOR);
  const selectors: string[] = [];
  for (const toast of await toasts.all()) {
    await expect(toast, `a toast of ${what} fully shown`).toHaveCSS('opacity', '1', {
      timeout: TOAST_FADE_IN_MS,
    });
    selectors.push(await markToast(toast));
  }
  return selectors;
}

/** Gives the toast an attribute of its own; returns the selector that finds it again. */
async function markToast(toast: Locator): Promise<string> {
  const mark = `toast-${++checkedToasts}`;
  await toast.evaluate(
    (element, [name, value]) => element.setAttribute(name, value),
    [CHECK_MARK, mark],
  );
  return `[${CHECK_MARK}="${mark}"]`;
}

/** Fails for each marked toast that is gone or no longer fully shown. */
async function expectStillShown(page: Page, selectors: string[], what: string): Promise<void> {
  const gone = await page.evaluate(
    (marks) =>
      marks.filter((mark) => {
        const element = document.querySelector(mark);
        return (
          element === null ||
          element.getAttribute('data-testid') !== 'toast' ||
          getComputedStyle(element).opacity !== '1'
        );
      }),
    selectors,
  );
  expect(gone, `toasts of ${what} that left before they were checked`).toEqual([]);
}

async function seriousViolations(page: Page, only?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const result = await (only === undefined ? builder : builder.include(only)).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')}${contrastOf(n)}`).join(', ')}`,
    );
}

/** The colours axe measured for a text of too little contrast, to tell a real fault from a fade. */
function contrastOf(node: { any: { data?: unknown }[] }): string {
  const data = node.any.find((check) => check.data && typeof check.data === 'object')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (data?.contrastRatio === undefined) return '';
  return ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})`;
}

/**
 * Every control on screen at least 44 by 44, measured by its own box: a browser ignores hit
 * slop, so only the laid-out size counts. Fails naming each smaller one.
 */
export async function expectTouchTargets(page: Page, what: string): Promise<void> {
  const small = await page.evaluate(smallTargets, MIN_TARGET);
  expect(small, `touch targets of ${what}`).toEqual([]);
}

/** Runs in the page: the controls in view smaller than `min`, as "role "name": w×h". */
function smallTargets(min: number): string[] {
  const controls = document.querySelectorAll<HTMLElement>(
    [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="slider"]',
      '[role="menuitem"]',
    ].join(', '),
  );
  const found: string[] = [];
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    // Not on screen: a page behind another, a tab not shown, a pager page scrolled away.
    if (box.width === 0 || box.height === 0) continue;
    if (box.right <= 0 || box.bottom <= 0) continue;
    if (box.left >= window.innerWidth || box.top >= window.innerHeight) continue;
    if (control.closest('[aria-hidden="true"], [inert]')) continue;
    if (box.width >= min && box.height >= min) continue;
    const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
    const name =
      control.getAttribute('aria-label') ??
      control.getAttribute('placeholder') ??
      control.textContent?.trim() ??
      '';
    found.push(`${role} "${name}": ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return found;
}
