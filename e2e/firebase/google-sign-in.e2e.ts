/*
 * Runs the Google sign-in against the Firebase Auth emulator and the booking server, from the
 * account chooser to the shell that opens or the refusal. watch records the browser's traffic to
 * both, chooseAccount plays the person, and expectCheckedSignIn asks the emulator whose ID token
 * was sent and compares that uid with the app's request and the server's answer. watch sees only
 * what happens after it is called, so it comes before the action under test. The server is reset
 * and the emulator's accounts are deleted before each test.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { expectAccessible, expectToastAccessible } from '../support/a11y';
import {
  CONSUMER,
  DEMO_PASSWORD,
  clearRequests,
  openWelcome,
  requestsSeen,
  resetServer,
} from '../support/server';

// Set by scripts/e2e.mjs, which started the emulator this build talks to.
const EMULATOR = process.env.E2E_AUTH_EMULATOR_URL ?? '';
/**
 * The emulator keeps accounts per project, so this must be the project the app build uses. With
 * another id the clearing below would leave the accounts in use untouched.
 */
const PROJECT = process.env.E2E_FIREBASE_PROJECT_ID ?? 'demo-velloro';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

// Stops before the first test when no emulator address is set. Otherwise the failure would come
// from the account clearing in beforeEach, with a message that does not tell what is missing.
test.beforeAll(() => {
  if (!EMULATOR)
    throw new Error('Run the Firebase flows with `npm run e2e`, which starts the emulator.');
});

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // Without this, an account made by an earlier test would still be known to Firebase, and a "new"
  // consumer would not be new.
  const cleared = await request.delete(`${EMULATOR}/emulator/v1/projects/${PROJECT}/accounts`);
  expect(cleared.ok()).toBe(true);
  // Allowed beforehand: the permission step does not stand between the sign-in and the shell.
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

/**
 * What goes into the chooser. verified is the state the switch must end in, not whether to press
 * it.
 */
interface Account {
  email: string;
  name: string;
  verified: boolean;
}

/**
 * One exchange with the server's Google sign-in route. Refusals are recorded too, so user may be
 * absent, and the token is unknown so that its type has to be checked before use.
 */
interface GoogleSignIn {
  /** What the app sent to the booking server. */
  sent: { uid: string; email: string; place_owner: number; firebase_id_token?: unknown };
  status: number;
  answer: { user?: { id: number; google_uid: string | null; user_level_id: number } };
}

/** Everything the page asks the emulator, and every Google sign-in it sends to the server. */
function watch(page: Page) {
  // pathname drops the query, so entries compare equal whatever key the request carried.
  const emulator: string[] = [];
  // Holds promises because the listener cannot wait for the body. They are added in the order the
  // responses arrive, and Promise.all keeps that order, so the repeated sign-in can tell its first
  // from its second.
  const signIns: Promise<GoogleSignIn>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(EMULATOR)) emulator.push(new URL(request.url()).pathname);
  });
  page.on('response', (response) => {
    if (!response.url().endsWith('/api/auth/google')) return;
    signIns.push(
      (async () => ({
        sent: response.request().postDataJSON() as GoogleSignIn['sent'],
        status: response.status(),
        answer: (await response.json()) as GoogleSignIn['answer'],
      }))(),
    );
  });
  // signIns is a function so that each call gathers what has been recorded by then. Call it once
  // the page shows the outcome of the sign-in; earlier, the list may still be empty. An answer
  // that is not JSON makes it reject.
  return { emulator, signIns: () => Promise.all(signIns) };
}

const chooser = (page: Page) => page.getByRole('dialog', { name: 'Scegli un account' });

/** Fills the account chooser as a person would and signs in with it. */
async function chooseAccount(page: Page, account: Account) {
  const sheet = chooser(page);
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('E-mail', { exact: true }).fill(account.email);
  await sheet.getByLabel('Nome', { exact: true }).fill(account.name);
  const verified = sheet.getByRole('switch', { name: 'E-mail verificata' });
  // Clicks only when the state differs, since a blind click would flip a switch that is already
  // right. With aria-checked "true", verified: false clicks once and verified: true leaves it
  // alone.
  if ((await verified.getAttribute('aria-checked')) !== String(account.verified)) {
    await verified.click();
  }
  await expect(verified).toHaveAttribute('aria-checked', String(account.verified));
  await sheet.getByRole('button', { name: 'Continua', exact: true }).click();
  // Callers look at the page beneath next, so the sheet has to be gone first.
  await expect(sheet).toBeHidden();
}

/** The emulator's user for a Firebase ID token: who Firebase says signed in. */
async function emulatorUserOf(request: APIRequestContext, idToken: string): Promise<string> {
  // Sent through Playwright's request context, not by the page, so the lists kept by watch do not
  // contain it.
  const answer = await request.post(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key`,
    { data: { idToken } },
  );
  expect(answer.ok()).toBe(true);
  const users = ((await answer.json()) as { users?: { localId: string }[] }).users ?? [];
  // When the answer names no users, the fallback to an empty list makes this a plain length
  // failure instead of a TypeError on the next line.
  expect(users).toHaveLength(1);
  return users[0].localId;
}

/** Checks that the sign-in carried Firebase's ID token and that the server's user is its uid. */
async function expectCheckedSignIn(request: APIRequestContext, signIn: GoogleSignIn) {
  const idToken = signIn.sent.firebase_id_token;
  // Never printed: a failure here says only what is wrong with it.
  expect(typeof idToken === 'string' && idToken.length > 0, 'the Firebase ID token was sent').toBe(
    true,
  );
  // expect does not narrow the type for TypeScript, so the cast relies on the check just above.
  const uid = await emulatorUserOf(request, idToken as string);
  // Three sources must agree on one uid: the emulator for the token, the app's request and the
  // server's answer. Comparing only the last two would also pass if the server merely repeated
  // what the app sent.
  expect(signIn.sent.uid).toBe(uid);
  expect(signIn.status).toBe(200);
  expect(signIn.answer.user?.google_uid).toBe(uid);
}

/**
 * The number of tabs tells the shells apart: three for a consumer, five for a place owner, none
 * when nobody is signed in.
 */
const tabs = (page: Page) => page.getByRole('tab');

/** The Firebase sessions the browser keeps: its IndexedDB store, and local storage as a fallback. */
function firebaseSessionsKept(page: Page): Promise<number> {
  // This function runs inside the browser, so it can use only the page's globals and what it
  // defines itself. Only the final number comes back to the test.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const inLocalStorage = Object.keys(localStorage).filter((key) =>
          key.startsWith('firebase:authUser:'),
        ).length;
        // Opened without a version, so an existing database keeps its own. If there is none, the
        // browser creates an empty one, which then lacks the store looked for below.
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(new Error('IndexedDB could not be opened'));
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist throws. Inside this callback the
          // error would not reject the promise, which would then never settle.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
            // An open connection can hold up a later upgrade or deletion of the database, so it is
            // closed before each result is given.
            db.close();
            resolve(inLocalStorage);
            return;
          }
          const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage');
          const read = all.getAll();
          read.onsuccess = () => {
            db.close();
            // Rows are counted by key prefix, so other entries in the store do not matter. A row
            // without a key becomes the text "undefined" and is not counted.
            const rows = read.result as { fbase_key?: unknown }[];
            const users = rows.filter((row) =>
              String(row.fbase_key).startsWith('firebase:authUser:'),
            );
            resolve(inLocalStorage + users.length);
          };
          read.onerror = () => reject(new Error('IndexedDB could not be read'));
        };
      }),
  );
}

test('"Accedi con Google" signs a new consumer in through Firebase, and the consumer\'s shell opens', async ({
  page,
  request,
}) => {
  const seen = watch(page);
  await openWelcome(page);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the sign-in sheet');
  await page.getByRole('button', { name: 'Accedi con Google' }).click();
  await expect(chooser(page)).toBeVisible();
  await expectAccessible(page, 'the account chooser');
  await chooseAccount(page, {
    email: 'nuova.cliente@gmail.test',
    name: 'Nuova Cliente',
    verified: true,
  });

  await expect(tabs(page)).toHaveCount(3);
  await expect(page.getByRole('tab', { name: 'Notifiche' })).toBeVisible();
  // The consumer's tabs are already on screen, so the server's answer has been received and
  // recorded by now.
  const [signed] = await seen.signIns();
  // The owner switch was never touched here, which sends 0; the registration with the switch on
  // sends 1.
  expect(signed.sent).toMatchObject({ email: 'nuova.cliente@gmail.test', place_owner: 0 });
  await expectCheckedSignIn(request, signed);
  // More than 2 is a consumer.
  expect(signed.answer.user?.user_level_id).toBeGreaterThan(2);
  // The booking server's token is the session: Firebase's refresh token is not left behind.
  expect(await firebaseSessionsKept(page)).toBe(0);
  expect(seen.emulator).toContain('/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp');
});

test('"Registrati con Google" with the owner switch on registers a place owner, whose shell opens', async ({
  page,
  request,
}) => {
  const seen = watch(page);
  await openWelcome(page);
  await page.getByRole('button', { name: 'Registrati', exact: true }).click();
  await page.getByRole('switch', { name: "Sono titolare di un'attività" }).click();
  await expectAccessible(page, 'the registration sheet');
  await page.getByRole('button', { name: 'Registrati con Google' }).click();
  await chooseAccount(page, {
    email: 'nuovo.titolare@gmail.test',
    name: 'Nuovo Titolare',
    verified: true,
  });

  await expect(tabs(page)).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'Calendario' })).toBeVisible();
  const [signed] = await seen.signIns();
  expect(signed.sent).toMatchObject({ email: 'nuovo.titolare@gmail.test', place_owner: 1 });
  await expectCheckedSignIn(request, signed);
  // The other side of the consumer's bound: 2 or less here, more than 2 there, so no level passes
  // for both.
  expect(signed.answer.user?.user_level_id).toBeLessThanOrEqual(2);
});

test('a second Google sign-in in the same run shows the chooser again, and is the same account', async ({
  page,
  request,
}) => {
  const seen = watch(page);
  const account = { email: 'di.nuovo@gmail.test', name: 'Di Nuovo', verified: true };
  await openWelcome(page);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await page.getByRole('button', { name: 'Accedi con Google' }).click();
  await chooseAccount(page, account);
  await expect(tabs(page)).toHaveCount(3);

  await page.getByRole('tab', { name: 'Profilo' }).click();
  await page.getByRole('button', { name: 'ESCI' }).click();
  // Signed out, the start gate opens the introduction or the welcome screen.
  const next = page.getByRole('button', { name: 'Avanti' });
  const welcome = page.getByText('Benvenuto', { exact: true });
  await expect(welcome.or(next).first()).toBeVisible();
  // isVisible answers at once without waiting, which is why the line above first waits for either
  // screen. The loop taps not at all when the welcome screen is already open, and at most three
  // times, so a button that never goes away cannot keep it running.
  for (let step = 0; step < 3 && (await next.isVisible()); step++) await next.click();
  await expect(welcome).toBeVisible();
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await page.getByRole('button', { name: 'Accedi con Google' }).click();
  // What was typed last time is still there.
  await expect(chooser(page)).toBeVisible();
  await expect(chooser(page).getByLabel('E-mail', { exact: true })).toHaveValue(account.email);
  await chooseAccount(page, account);
  await expect(tabs(page)).toHaveCount(3);

  const [first, second] = await seen.signIns();
  await expectCheckedSignIn(request, first);
  await expectCheckedSignIn(request, second);
  // The same server user and the same Firebase uid show that the second sign-in found the account
  // instead of making another.
  expect(second.answer.user?.id).toBe(first.answer.user?.id);
  expect(second.sent.uid).toBe(first.sent.uid);
});

test('cancelling the chooser asks neither Firebase nor the server anything', async ({
  page,
  request,
}) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  // Recording starts only once the sheet has been asked for, and the server's log is emptied too,
  // so the traffic of opening the page is not held against the cancelling.
  const seen = watch(page);
  await clearRequests(request);
  const google = page.getByRole('button', { name: 'Accedi con Google' });
  await google.click();
  await expect(chooser(page)).toBeVisible();
  await chooser(page).getByRole('button', { name: 'Annulla', exact: true }).click();
  await expect(chooser(page)).toBeHidden();
  // Back on the sign-in sheet, ready for another try, with nothing to say.
  await expect(google).toBeEnabled();
  await expect(google).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(seen.emulator).toEqual([]);
  // Only paths under api/ count; other requests to the server are ignored.
  expect((await requestsSeen(request)).filter((r) => r.path.startsWith('api/'))).toEqual([]);
});

test("a Google account with the password account's e-mail, not verified, is refused and not linked", async ({
  page,
  request,
}) => {
  const seen = watch(page);
  await openWelcome(page);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await page.getByRole('button', { name: 'Accedi con Google' }).click();
  // The address already belongs to the password account, and the switch is turned off so that
  // Google does not vouch for it.
  await chooseAccount(page, { email: CONSUMER, name: 'Qualcun Altro', verified: false });

  const toast = page.getByRole('alert').filter({
    hasText:
      "L'e-mail dell'account Google non è verificata: accedi con la password di questo indirizzo",
  });
  await expect(toast).toHaveCount(1);
  await expectToastAccessible(page, toast, 'the refusal toast');
  const [refused] = await seen.signIns();
  expect(refused.status).toBe(401);
  await expect(tabs(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Accedi con Google' })).toBeEnabled();

  // The password account is as it was: its password signs it in, with no Google account linked.
  const sheet = page.getByTestId('login-sheet');
  // Looked up inside the sheet: the welcome screen has its own "Accedi" button, and a search of
  // the whole page could match both.
  await sheet.getByLabel('Email', { exact: true }).fill(CONSUMER);
  await sheet.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  // The wait is set up before the tap, so a quick profile answer is not missed.
  const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/userInfo'));
  await sheet.getByRole('button', { name: 'Accedi', exact: true }).click();
  const body = (await (await profile).json()) as { user_data?: { google_uid?: string | null } };
  // A null google_uid and an absent one both count as not linked.
  expect(body.user_data?.google_uid ?? null).toBeNull();
  await expect(tabs(page)).toHaveCount(3);
});
