import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The side a finger needs, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Fails on any critical or serious accessibility violation of what the page shows now, and on any
 * control shown smaller than a finger.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  let serious = await seriousViolations(page);
  // A screen or dialog still fading in has texts of too little contrast for a moment: look again
  // a few times, so that only what stays wrong fails.
  for (let look = 1; serious.length > 0 && look < FADE_LOOKS; look++) {
    await page.waitForTimeout(FADE_PAUSE_MS);
    serious = await seriousViolations(page);
  }
  expect(serious, `accessibility of ${what}`).toEqual([]);
  await expectTouchTargets(page, what);
}

const FADE_LOOKS = 8;
const FADE_PAUSE_MS = 250;

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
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
