// The owner's booking list under load: DOM size once 2,000 bookings are loaded, the longest
// main-thread task while scrolling through them on a slowed CPU, and the list requests each
// action costs, counted at the local server. Run on its own or as the end of `npm run bench`.
// `--calendar-only` takes the calendar figure alone, for quick rounds on the calendar;
// `--profile FILE` (with it) also writes a CPU profile of the month changes, `--trace FILE` a
// performance trace that the browser's developer tools open; `--scroll-profile FILE` and
// `--scroll-trace FILE` do the same for the scroll through the loaded list.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  buildWeb,
  CHROMIUM_ARGS,
  CHROMIUM_MISSING,
  findChromium,
  localEndpoints,
  root,
  startBookingServer,
} from './lib.mjs';
import { longestTaskBetweenMonths } from './bench-calendar.mjs';

const OUT_DIR = path.join('bench-out', 'list-web');
const SITE_ID = 101;
const WANTED_BOOKINGS = 2000;
const PAGE_SIZE = 20;
const OWNER = 'titolare@velloro.test';
const LIST_PATH = 'api/v1/companyBookings';
// A phone-sized window: the app is a phone app, and the window decides how many rows are drawn.
const VIEWPORT = { width: 412, height: 915 };
const MAX_SCROLLS = 200;
const MAX_STALLS = 5;
const PAGE_WAIT_MS = 4000;
const MAX_SCROLL_STEPS = 3000;
const FLING_STEP_PX = Math.round(8000 / 60);
const CPU_SLOWDOWN = 4;
const LONG_TASK_LIMIT_MS = 50;
// Typing in the search field: a key every KEY_PAUSE_MS lets each key's search run to its end;
// the fast round types as a person does when they know the name.
const SEARCH_KEYS = 12;
const KEY_PAUSE_MS = 700;
const FAST_KEY_MS = 40;
const SEARCH_WAIT_MS = 3000;
const SEARCH_SETTLE_MS = 1500;
const MAX_REQUESTS_PER_KEY = 1;
// The browser part must end well within the bench's five minutes, whatever happens.
const BROWSER_BUDGET_MS = 200_000;

// What the web build is made from, for the calendar-only rounds' own reuse check.
const BUILD_INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  path.join('scripts', 'metro'),
  'package-lock.json',
];
const CALENDAR_STAMP = '.calendar-stamp.json';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const thousands = (n) => n.toLocaleString('en-US');

/** The port the last build was made for, so that an unchanged app is not exported again. */
function previousPort() {
  try {
    const stamp = JSON.parse(readFileSync(path.join(root, OUT_DIR, '.build-stamp.json'), 'utf8'));
    const port = Number(new URL(stamp.env.EXPO_PUBLIC_PROD_BASE_URL).port);
    return Number.isInteger(port) && port > 0 ? port : 0;
  } catch {
    return 0;
  }
}

// The build stamp counts any uncommitted change as new, so a tree others are editing would be
// exported again on every round; the calendar rounds compare the files' contents instead.
function contentsStamp() {
  const hash = createHash('sha256');
  const visit = (relative) => {
    const file = path.join(root, relative);
    if (!existsSync(file)) return;
    if (statSync(file).isDirectory()) {
      for (const name of readdirSync(file).sort()) {
        if (name !== '__tests__' && name !== 'node_modules') visit(path.join(relative, name));
      }
    } else {
      hash.update(relative).update('\0').update(readFileSync(file)).update('\0');
    }
  };
  BUILD_INPUTS.forEach(visit);
  return hash.digest('hex');
}

async function buildForCalendar(publicEnv) {
  const stampFile = path.join(root, OUT_DIR, CALENDAR_STAMP);
  const stamp = JSON.stringify({ env: publicEnv, contents: contentsStamp() });
  const index = path.join(root, OUT_DIR, 'index.html');
  if (existsSync(index) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('web build unchanged: reused');
    return;
  }
  await buildWeb(OUT_DIR, publicEnv, { force: true });
  writeFileSync(stampFile, stamp);
}

class ControlClient {
  constructor(port) {
    this.base = `http://127.0.0.1:${port}/`;
  }

  async call(method, target, body) {
    const answer = await fetch(new URL(target, this.base), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(15_000),
    });
    const json = await answer.json().catch(() => undefined);
    if (!answer.ok) throw new Error(`${method} ${target}: HTTP ${answer.status}`);
    return json;
  }

  /** The GETs of the list endpoint the server answered, any query, preflights left out. */
  async bookingQueries() {
    const { requests } = await this.call('GET', '__control/requests');
    return requests.filter((r) => r.method === 'GET' && r.path === LIST_PATH);
  }

  /** Bookings the app's first query (or a search, with `q`) lists, as the server counts them. */
  async listedBookings(password, q) {
    const { token } = await this.call('POST', 'api/login', {
      username: OWNER,
      password,
      device_info: {},
      fcm_token: '',
    });
    const answer = await fetch(
      new URL(
        `${LIST_PATH}?company_site_id=${SITE_ID}&previousMonth=1&orderType=1` +
          (q === undefined ? '' : `&q=${encodeURIComponent(q)}`),
        this.base,
      ),
      { headers: { authorization: `Bearer ${token}` }, signal: AbortSignal.timeout(15_000) },
    );
    if (!answer.ok) throw new Error(`the list answered HTTP ${answer.status}`);
    const page = await answer.json();
    return { total: page.bookings_count, first: page.bookings[0] };
  }
}

/** Waits until `read` gives a value that `done` accepts, or the time is up; gives the last value. */
async function waitFor(read, done, timeoutMs) {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < until) {
    await sleep(50);
    value = await read();
  }
  return value;
}

async function signIn(page, password) {
  await page.goto('/');
  const next = page.getByRole('button', { name: /^(Avanti|Next)$/ });
  for (let i = 0; i < 3; i++) await next.click();
  await page.getByText('Benvenuto', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(OWNER);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Accedi', exact: true }).last().click();
  // With both permissions granted to the context, the app may go straight to its tabs.
  const grant = page.getByRole('button', { name: 'Concedi Permessi' }).first();
  await grant.or(page.getByRole('tab').first()).first().waitFor();
  if (await grant.isVisible()) await grant.click();
  await page.getByRole('tab').first().waitFor();
}

// Marks the list's scroll container, found from a row as the nearest ancestor that scrolls.
async function markScroller(row) {
  const found = await row.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        node.scrollHeight > node.clientHeight
      ) {
        node.setAttribute('data-bench-scroller', '');
        return true;
      }
    }
    return false;
  });
  if (!found) throw new Error('no scrolling container around the booking rows');
}

const frames = (page, count = 2) =>
  page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = (left) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );

async function scrollToEnd(page) {
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-bench-scroller]');
    // A step back first: a list already at its end sees a scroll towards it again.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight * 2);
  });
  await frames(page, 1);
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-bench-scroller]');
    scroller.scrollTop = scroller.scrollHeight;
  });
  await frames(page);
}

const pageOf = (request) => Number(request.query.page ?? 0);
// The list's own query with the app's default filters; the shell asks the same endpoint for
// other things (the Home badge), which are counted apart.
const isListQuery = (request) =>
  request.query.previousMonth === '1' && request.query.orderType === '1' && !request.query.q;
const listQueries = (requests) => requests.filter(isListQuery);
const otherQueries = (requests) => requests.filter((r) => !isListQuery(r));
const distinctPages = (requests) => new Set(listQueries(requests).map(pageOf)).size;
const queryText = (request) =>
  Object.entries(request.query)
    .filter(([key]) => key !== 'company_site_id' && key !== 'perPage')
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
// The pages asked, for figures that are not what they should be.
const pagesAsked = (requests) => `pages asked: ${requests.map(pageOf).join(', ') || 'none'}`;

const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Scrolls top to bottom at the speed of the fastest fling a phone gives (8,000 px/s, Android's
 * maximum fling velocity), one step per frame at 60 frames a second, bounded to `maxSteps`;
 * gives the longest task meanwhile, the step and the number of steps.
 */
function longestTaskWhileScrolling(page, maxSteps) {
  return page.evaluate(
    async ({ most, stepPx }) => {
      const scroller = document.querySelector('[data-bench-scroller]');
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const tasks = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask', buffered: true });
      const started = performance.now();
      const end = scroller.scrollHeight - scroller.clientHeight;
      const count = Math.min(most, Math.ceil(end / stepPx));
      for (let i = 1; i <= count; i++) {
        scroller.scrollTop = Math.round((end * i) / count);
        await frame();
      }
      // Let the last step's work finish and reach the observer.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      tasks.push(...observer.takeRecords());
      observer.disconnect();
      const during = tasks.filter((t) => t.startTime + t.duration >= started);
      return {
        longest: during.reduce((longest, t) => Math.max(longest, t.duration), 0),
        step: end / count,
        steps: count,
        // The longest task alone is one outlier (a collection, a late layout); say how many.
        over: during.filter((t) => t.duration > 50).length,
      };
    },
    { most: maxSteps, stepPx: FLING_STEP_PX },
  );
}

function newPhoneContext(browser, control) {
  return browser.newContext({
    baseURL: control.base,
    locale: 'it-IT',
    viewport: VIEWPORT,
    geolocation: { latitude: 45.4642, longitude: 9.19 },
    permissions: ['geolocation', 'notifications'],
  });
}

const TRACE_CATEGORIES = [
  // The tasks themselves, which the long-task figures count.
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
}

async function endTrace(cdp, file) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const chunks = [];
  for (let i = 0; i < 100_000; i++) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64') : Buffer.from(data));
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, Buffer.concat(chunks));
  console.log(`trace written to ${file}`);
}

async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function endProfile(cdp, file) {
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
  console.log(`CPU profile written to ${file}`);
}

/** The calendar's figure alone, on the server's own bookings; optionally profiled or traced. */
async function measureCalendar(browser, control, password, { profileFile, traceFile } = {}) {
  await control.call('POST', '__control/reset');
  const context = await newPhoneContext(browser, control);
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  await signIn(page, password);
  const cdp = await context.newCDPSession(page);
  if (profileFile) await startProfile(cdp);
  if (traceFile) await startTrace(cdp);
  const months = await longestTaskBetweenMonths(page, cdp, CPU_SLOWDOWN);
  if (traceFile) await endTrace(cdp, traceFile);
  if (profileFile) await endProfile(cdp, profileFile);
  await context.close();
  return months;
}

function reportCalendar(m) {
  const head =
    `\nCalendar, site ${SITE_ID}: longest task moving between months at ${CPU_SLOWDOWN}x CPU ` +
    'slowdown: ';
  // The browser reports only the tasks longer than 50 ms.
  if (m.over === 0) {
    console.log(`${head}none over the ${LONG_TASK_LIMIT_MS} ms limit (${m.steps} month changes)`);
    return;
  }
  console.log(
    `${head}${Math.round(m.longest)} ms / ${LONG_TASK_LIMIT_MS} ms limit = ` +
      `${(m.longest / LONG_TASK_LIMIT_MS).toFixed(2)} (${m.steps} month changes; ` +
      `${m.over} tasks over 50 ms)`,
  );
}

async function measure(browser, control, password, { scrollProfileFile, scrollTraceFile } = {}) {
  await control.call('POST', '__control/reset');
  await control.call('POST', '__control/bookings', { siteId: SITE_ID, count: WANTED_BOOKINGS });
  const { total, first } = await control.listedBookings(password);
  if (total < WANTED_BOOKINGS) throw new Error(`site ${SITE_ID} lists only ${total} bookings`);
  const pagesNeeded = Math.ceil(total / PAGE_SIZE);
  await control.call('DELETE', '__control/requests');

  const context = await newPhoneContext(browser, control);
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  await signIn(page, password);

  const name = rowName(first);
  const firstRow = page.getByRole('button', { name }).first();
  await firstRow.waitFor({ timeout: 30_000 });
  // Late duplicates of the first request would show up in this time.
  await sleep(1500);
  const firstRequests = await control.bookingQueries();
  const nodesAt20 = await domNodes(page);

  // Progress is counted in distinct pages: a page asked twice loads nothing new.
  await markScroller(firstRow);
  let loaded = distinctPages(firstRequests);
  let stalls = 0;
  for (let i = 0; i < MAX_SCROLLS && loaded < pagesNeeded && stalls < MAX_STALLS; i++) {
    const before = loaded;
    await scrollToEnd(page);
    loaded = distinctPages(
      await waitFor(
        () => control.bookingQueries(),
        (r) => distinctPages(r) > before,
        PAGE_WAIT_MS,
      ),
    );
    stalls = loaded > before ? 0 : stalls + 1;
    await frames(page);
  }
  if (loaded < pagesNeeded) {
    throw new Error(`only ${loaded} of ${pagesNeeded} pages were loaded while scrolling`);
  }
  await sleep(1000);
  const nodesAtAll = await domNodes(page);

  // The end itself: one more scroll there is what a person does when the list stops growing.
  await scrollToEnd(page);
  await sleep(1500);
  const atEnd = await control.bookingQueries();
  for (let i = 0; i < 5; i++) {
    await scrollToEnd(page);
    await sleep(600);
  }
  await sleep(1000);
  const afterEnd = (await control.bookingQueries()).slice(atEnd.length);

  const cdp = await context.newCDPSession(page);
  await page.evaluate(() => {
    document.querySelector('[data-bench-scroller]').scrollTop = 0;
  });
  await sleep(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let scrolling;
  try {
    await frames(page);
    if (scrollProfileFile) await startProfile(cdp);
    if (scrollTraceFile) await startTrace(cdp);
    scrolling = await longestTaskWhileScrolling(page, MAX_SCROLL_STEPS);
    if (scrollTraceFile) await endTrace(cdp, scrollTraceFile);
    if (scrollProfileFile) await endProfile(cdp, scrollProfileFile);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const months = await longestTaskBetweenMonths(page, cdp, CPU_SLOWDOWN);
  await context.close();
  const search = await measureSearch(browser, control, password, first);

  return {
    search,
    total,
    nodesAt20,
    nodesAtAll,
    firstLoad: firstRequests,
    scrolled: atEnd.slice(firstRequests.length),
    scrolledPagesNeeded: pagesNeeded - 1,
    afterEnd,
    longest: scrolling.longest,
    step: scrolling.step,
    steps: scrolling.steps,
    over: scrolling.over,
    months,
  };
}

function rowName(booking) {
  const name = [booking.name, booking.surname].filter(Boolean).join(' ');
  if (name === '') throw new Error('the first booking has no name to find its row by');
  return name;
}

/** What to type: the first booking's e-mail before its number, narrowing to a short last page. */
function searchTerm(first) {
  const local = String(first.email ?? '')
    .split('@')[0]
    .replace(/\.\d+$/, '');
  const term = (local || String(first.surname ?? '')).slice(0, SEARCH_KEYS);
  if (term.length < 3) throw new Error('the first booking has nothing to search for');
  return term;
}

/**
 * Types `term` into the list's search field one key at a time, twice: with a pause after each key
 * until its search has reached the server and been drawn, then fast. Gives the list endpoint's
 * requests each round cost, counted at the server.
 */
async function measureSearch(browser, control, password, first) {
  const term = searchTerm(first);
  const context = await newPhoneContext(browser, control);
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  await signIn(page, password);
  const field = page.getByRole('textbox', { name: /^(Cerca|Find)$/ });
  await field.waitFor();
  await page
    .getByRole('button', { name: rowName(first) })
    .first()
    .waitFor({ timeout: 30_000 });
  await sleep(1000);
  const settled = async () => {
    await sleep(SEARCH_SETTLE_MS);
    return control.bookingQueries();
  };

  await control.call('DELETE', '__control/requests');
  await field.click();
  for (let i = 1; i <= term.length; i++) {
    await page.keyboard.type(term[i - 1]);
    const typed = term.slice(0, i);
    // Each key's own search is on the server before the next key, and its answer drawn.
    await waitFor(
      () => control.bookingQueries(),
      (requests) => requests.some((r) => r.query.q === typed),
      SEARCH_WAIT_MS,
    );
    await sleep(KEY_PAUSE_MS);
  }
  const paused = await settled();

  await page.getByRole('button', { name: /^(Cancella ricerca|Clear search)$/ }).click();
  await waitFor(
    () => field.inputValue(),
    (value) => value === '',
    SEARCH_WAIT_MS,
  );
  await settled();
  await control.call('DELETE', '__control/requests');
  await field.pressSequentially(term, { delay: FAST_KEY_MS });
  const fast = await settled();
  const value = await field.inputValue();
  await context.close();
  if (value !== term) throw new Error(`the search field holds "${value}", not what was typed`);
  // Asked after the counts: whether the last keys came down to a page shorter than a full one.
  const { total: matches } = await control.listedBookings(password, term);
  return { keys: term.length, paused, fast, matches };
}

function reportSearch(s) {
  const round = (requests, how) => {
    const perKey = requests.length / s.keys;
    const searches = requests.filter((r) => r.query.q !== undefined && r.query.q !== '');
    const later = searches.filter((r) => pageOf(r) > 0);
    const others = requests.length - searches.length;
    const parts = [`target <= ${MAX_REQUESTS_PER_KEY}`, how];
    if (later.length > 0) parts.push(`${later.length} of them later pages`);
    if (others > 0) parts.push(`${others} without the typed text`);
    console.log(
      `  list requests per keystroke: ${requests.length} / ${s.keys} keys = ` +
        `${perKey.toFixed(2)} (${parts.join('; ')})`,
    );
  };
  console.log(
    `  search typed one key at a time: ${s.keys} keys, the whole text lists ` +
      `${thousands(s.matches)} bookings (${PAGE_SIZE} a page)`,
  );
  round(s.paused, `a key every ${KEY_PAUSE_MS} ms once its search had reached the server`);
  round(s.fast, `a key every ${FAST_KEY_MS} ms`);
}

function report(r) {
  const loaded = thousands(WANTED_BOOKINGS);
  console.log(
    `\nBooking list, site ${SITE_ID} with ${thousands(r.total)} bookings ` +
      `(Chromium, ${VIEWPORT.width}x${VIEWPORT.height} window)`,
  );
  console.log(
    `  DOM nodes ${loaded} loaded / ${PAGE_SIZE} loaded: ${(r.nodesAtAll / r.nodesAt20).toFixed(2)} ` +
      `(target <= 1.2; ${thousands(r.nodesAtAll)} / ${thousands(r.nodesAt20)} nodes)`,
  );
  console.log(
    `  longest task while scrolling ${loaded} bookings at ${CPU_SLOWDOWN}x CPU slowdown: ` +
      `${Math.round(r.longest)} ms / ${LONG_TASK_LIMIT_MS} ms limit = ` +
      `${(r.longest / LONG_TASK_LIMIT_MS).toFixed(2)}` +
      ` (${thousands(r.steps)} steps of ${thousands(Math.round(r.step))} px, a frame apart` +
      (r.over === 0 ? '; no task over 50 ms)' : `; ${r.over} tasks over 50 ms)`),
  );
  const firstList = listQueries(r.firstLoad);
  console.log(
    `  list requests for the first load: ${firstList.length} (expect 1` +
      (firstList.length === 1 ? ')' : `; ${pagesAsked(firstList)})`),
  );
  const scrolled = listQueries(r.scrolled);
  // Requests past one per page: repeats, and pages outside the list.
  const seen = new Set();
  const extra = scrolled.filter((q) => {
    const n = pageOf(q);
    if (n < 1 || n > r.scrolledPagesNeeded || seen.has(n)) return true;
    seen.add(n);
    return false;
  });
  console.log(
    `  list requests per scrolled page: ${scrolled.length} / ${r.scrolledPagesNeeded} pages = ` +
      `${(scrolled.length / r.scrolledPagesNeeded).toFixed(2)} (expect 1.00` +
      (extra.length === 0 ? ')' : `; the extra ones ${pagesAsked(extra)})`),
  );
  const after = listQueries(r.afterEnd);
  console.log(
    `  new list requests over 5 more scrolls to the end: ${after.length} (expect 0` +
      (after.length === 0 ? ')' : `; ${pagesAsked(after)})`),
  );
  const others = [r.firstLoad, r.scrolled, r.afterEnd].map(otherQueries);
  if (others.some((o) => o.length > 0)) {
    const shown = [...new Set(others.flat().map(queryText))].join('; ');
    console.log(
      `  other queries of ${LIST_PATH}: ${others.map((o) => o.length).join(' / ')} ` +
        `(first load / scrolling / after the end; ${shown})`,
    );
  }
  reportSearch(r.search);
  reportCalendar(r.months);
}

/**
 * Builds, serves and measures; throws when a figure could not be taken. With `calendarOnly`
 * only the calendar is measured, on a build reused while the app's files stay the same.
 */
export async function runListBench({
  calendarOnly = false,
  profileFile,
  traceFile,
  scrollProfileFile,
  scrollTraceFile,
} = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const { chromium } = await import('playwright-core');
  const password = process.env.VELLORO_DEMO_PASSWORD ?? 'velloro-demo';

  const server = await startBookingServer(
    ['--port', String(previousPort()), '--memory', '--test-mode', '--static', OUT_DIR],
    { quiet: true },
  );
  let browser;
  let watchdog;
  try {
    if (calendarOnly) await buildForCalendar(localEndpoints(server.port));
    else if (await buildWeb(OUT_DIR, localEndpoints(server.port))) {
      // That build may not be what the calendar rounds' stamp describes.
      rmSync(path.join(root, OUT_DIR, CALENDAR_STAMP), { force: true });
    }
    if (!existsSync(path.join(root, OUT_DIR, 'index.html'))) throw new Error('no web build');
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const timedOut = new Promise((_, reject) => {
      watchdog = setTimeout(
        () => reject(new Error(`the list bench took more than ${BROWSER_BUDGET_MS / 1000} s`)),
        BROWSER_BUDGET_MS,
      );
    });
    const control = new ControlClient(server.port);
    const measuring = calendarOnly
      ? measureCalendar(browser, control, password, { profileFile, traceFile })
      : measure(browser, control, password, { scrollProfileFile, scrollTraceFile });
    // After a time-out the closing browser makes it fail too; that failure is not news.
    measuring.catch(() => undefined);
    const figures = await Promise.race([measuring, timedOut]);
    if (calendarOnly) reportCalendar(figures);
    else report(figures);
  } finally {
    clearTimeout(watchdog);
    await browser?.close();
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const fileAfter = (flag, fallback) => {
    const at = args.indexOf(flag);
    return at >= 0 ? path.resolve(args[at + 1] ?? fallback) : undefined;
  };
  try {
    await runListBench({
      calendarOnly: args.includes('--calendar-only'),
      profileFile: fileAfter('--profile', 'calendar.cpuprofile'),
      traceFile: fileAfter('--trace', 'calendar-trace.json'),
      scrollProfileFile: fileAfter('--scroll-profile', 'scroll.cpuprofile'),
      scrollTraceFile: fileAfter('--scroll-trace', 'scroll-trace.json'),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
