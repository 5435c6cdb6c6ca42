/*
 * Checks the Firebase messaging worker from its file on disk to a notification in the browser. It
 * is first fetched as a plain file, then registered from the page to see that it activates without
 * asking other hosts, and at last given a push through the browser's debugging protocol. One test
 * goes the other way: after a sign-in with no Firebase project, no worker may be registered and
 * the push token must be empty.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { OWNER, resetServer, signInOwner } from './support/server';

const WORKER_PATH = '/firebase-messaging-sw.js';
const WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';
/**
 * Read once when the tests load, to be compared with the served text. A page sent in place of the
 * script, or an altered script, would differ.
 */
const workerSource = readFileSync(
  path.join(__dirname, '..', 'public', 'firebase-messaging-sw.js'),
  'utf8',
);

test.use({ locale: 'it-IT' });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the messaging worker is served as JavaScript where Firebase looks for it, not as the page', async ({
  request,
}) => {
  const answer = await request.get(WORKER_PATH);
  expect(answer.status()).toBe(200);
  // The word boundary lets a charset follow the type, as in "text/javascript; charset=utf-8".
  expect(answer.headers()['content-type']).toMatch(/^text\/javascript\b/);
  // Its name carries no hash, so the browser must ask again to see a new version.
  expect(answer.headers()['cache-control']).toBe('no-cache');
  expect(await answer.text()).toBe(workerSource);
});

test('the messaging worker installs and activates in the browser at its scope without the network', async ({
  page,
  baseURL,
}) => {
  await page.goto('/welcome');
  const elsewhere: string[] = [];
  // Added after the welcome page has loaded, so that what is collected belongs to the
  // registration. Addresses under the base address are left out.
  page.context().on('request', (r) => {
    if (!r.url().startsWith(baseURL!)) elsewhere.push(r.url());
  });

  const registered = await page.evaluate(
    async ({ workerPath, scope }) => {
      const registration = await navigator.serviceWorker.register(workerPath, { scope });
      // A fresh registration has its worker in the installing slot, while one found again may
      // already be waiting or active, so the three are tried in that order.
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (!worker) throw new Error('no worker');
      // A worker already activated sends no further change to that state, so waiting for one would
      // never end.
      if (worker.state !== 'activated') {
        // Bounded: a worker that fails to install turns "redundant" instead.
        await new Promise<void>((resolve, reject) => {
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') resolve();
            if (worker.state === 'redundant') reject(new Error('the worker was dropped'));
          });
        });
      }
      return {
        scope: registration.scope,
        script: registration.active?.scriptURL,
        state: registration.active?.state,
        controlsThisPage: navigator.serviceWorker.controller !== null,
      };
    },
    { workerPath: WORKER_PATH, scope: WORKER_SCOPE },
  );

  // The page and the worker report full addresses, so the expected ones are built from the base
  // address in the same way.
  expect(registered).toEqual({
    scope: new URL(`${WORKER_SCOPE}`, baseURL).href,
    script: new URL(WORKER_PATH, baseURL).href,
    state: 'activated',
    // Its scope holds no page: it never stands between the app and the server.
    controlsThisPage: false,
  });
  expect(elsewhere).toEqual([]);
});

test('without a Firebase project a sign-in registers no worker and sends no push token', async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await signInOwner(page);
  const registrations = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope),
  );
  expect(registrations).toEqual([]);

  const { devices } = (await (await request.get('/__control/devices')).json()) as {
    devices: { email: string; fcmToken: string | null }[];
  };
  // An empty string, not undefined: this also proves that the sign-in did record a device for the
  // owner.
  expect(devices.find((device) => device.email === OWNER)?.fcmToken).toBe('');
});

test('a push delivered to the worker shows its notification in the browser', async ({
  page,
  baseURL,
}) => {
  await page.context().grantPermissions(['notifications']);
  await page.goto('/welcome');
  // The debugging protocol belongs to Chromium, so this test needs that browser. It stands in for
  // the push service, which would otherwise have to deliver the message.
  const cdp = await page.context().newCDPSession(page);
  const registrationIds: string[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    for (const r of registrations) {
      // The same registration may be reported more than once, so the list can hold repeats; the
      // first id is the one used. Deleted registrations are skipped because they can receive
      // nothing.
      if (r.scopeURL.endsWith(WORKER_SCOPE) && !r.isDeleted) registrationIds.push(r.registrationId);
    }
  });
  // Enabled after the listener is in place and before the worker is registered, so that the
  // registration's events are heard.
  await cdp.send('ServiceWorker.enable');
  await page.evaluate(
    async ({ workerPath, scope }) => {
      await navigator.serviceWorker.register(workerPath, { scope });
    },
    { workerPath: WORKER_PATH, scope: WORKER_SCOPE },
  );
  // The id comes by event, apart from the answer to the registration, so it may not be there yet
  // when that call returns.
  await expect.poll(() => registrationIds.length).toBeGreaterThan(0);

  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(baseURL!).origin,
    registrationId: registrationIds[0]!,
    data: JSON.stringify({
      notification: { title: 'Nuova prenotazione', body: 'Mario Rossi, 4 persone' },
      data: { booking_id: '42' },
    }),
  });
  // The scope is named because the welcome page lies outside it. Until the notification appears
  // the list is empty, so the caller polls.
  const shown = () =>
    page.evaluate(async (scope) => {
      const registration = await navigator.serviceWorker.getRegistration(scope);
      const notifications = (await registration?.getNotifications()) ?? [];
      return notifications.map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
    }, WORKER_SCOPE);
  // The worker turns the booking id of the push into an app path: "42" becomes "/booking/42", kept
  // in the notification's data.
  await expect.poll(shown).toEqual([
    {
      title: 'Nuova prenotazione',
      body: 'Mario Rossi, 4 persone',
      data: { path: '/booking/42' },
    },
  ]);
});
