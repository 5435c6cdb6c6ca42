import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The seeded accounts' password (the server's VELLORO_DEMO_PASSWORD, as the harness sets it). */
export const DEMO_PASSWORD = process.env.VELLORO_DEMO_PASSWORD ?? 'velloro-demo';
export const OWNER = 'titolare@velloro.test';
export const CONSUMER = 'cliente@velloro.test';

type Environment = 'production' | 'development';

export interface LoggedRequest {
  method: string;
  path: string;
  env: Environment;
  status: number | null;
  hasAuthorization: boolean;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/reset')).ok()).toBe(true);
}

export async function setTokenLifetime(request: APIRequestContext, seconds: number) {
  const answer = await request.post('/__control/config', { data: { tokenTtlSeconds: seconds } });
  expect(answer.ok()).toBe(true);
}

export async function addFault(
  request: APIRequestContext,
  fault: {
    /**
     * Without a leading slash, as in "api/login", the same form the request log uses.
     */
    path: string;
    method?: string;
    status?: number;
    delayMs?: number;
    count?: number;
    kind?: 'json' | 'malformed' | 'html' | 'drop' | 'empty';
  },
) {
  expect((await request.post('/__control/faults', { data: fault })).ok()).toBe(true);
}

export async function requestsSeen(
  request: APIRequestContext,
  env: Environment | 'all' = 'all',
): Promise<LoggedRequest[]> {
  const answer = await request.get(`/__control/requests?env=${env}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearRequests(request: APIRequestContext): Promise<void> {
  await request.delete('/__control/requests');
}

/** Walks a fresh start to the welcome screen through the three onboarding pages. */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  // Accepts the button in Italian or English, but the closing check waits for the Italian
  // "Benvenuto".
  const next = page.getByRole('button', { name: /^(Avanti|Next)$/ });
  for (let i = 0; i < 3; i++) await next.click();
  await expect(page.getByText('Benvenuto', { exact: true })).toBeVisible();
}

/** The booking cards of the owner's list: each names its booking's id. */
export const bookingCards = (page: Page) => page.getByRole('button').filter({ hasText: 'ID: ' });

/** Signs the seeded owner in from the introduction and waits for the list's first card. */
export async function signInOwner(page: Page): Promise<void> {
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await expect(bookingCards(page).first()).toBeVisible();
}

/**
 * Needs the welcome screen with the sheet closed. It does not wait for the answer, so it serves
 * refused and slow sign-ins as well.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  // With the sheet open two buttons are called "Accedi": the first opened it, the last sends it.
  await page.getByRole('button', { name: 'Accedi', exact: true }).last().click();
}
