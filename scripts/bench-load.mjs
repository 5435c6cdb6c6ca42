// A first visit as a person meets it, each figure beside a blank Expo app's, both built and served
// the same way in the same run: first paint, first screen, what was fetched until then, a second
// visit, and Lighthouse's mobile score. Run on its own or from `npm run bench`.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { BLANK_TEXT, writeBlankApp } from './bench-blank.mjs';
import { gzipSize, listJs } from './bench-files.mjs';
import {
  buildWeb,
  CHROMIUM_ARGS,
  CHROMIUM_MISSING,
  expoEnv,
  findChromium,
  localEndpoints,
  root,
  run,
  startBookingServer,
} from './lib.mjs';

const APP_DIR = path.join('bench-out', 'load-web');
const BLANK_SOURCE = path.join(root, 'bench-out', 'blank');
const VIEWPORT = { width: 412, height: 915 };
const LOCALE = 'it-IT';
const CPU_SLOWDOWN = 4;
const RUNS = 7;
const LIGHTHOUSE_RUNS = 3;
// The onboarding's button, in either language; the blank app's only text.
const APP_SCREEN = '^(Avanti|Next)$';
const BLANK_SCREEN = `^${BLANK_TEXT.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
const SCREEN_TIMEOUT_MS = 60_000;
// Resources still loading when the first screen shows are in the timeline only once they end.
const SETTLE_QUIET_MS = 1000;
const SETTLE_MAX_MS = 15_000;
// Each browser stage must end within its share of the bench's time, whatever happens.
const VISITS_BUDGET_MS = 300_000;
const LIGHTHOUSE_BUDGET_MS = 240_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function ratioLine(label, app, blank, format, target) {
  return (
    `  ${label}: app ${format(app)} / blank ${format(blank)} = ` +
    `${(app / blank).toFixed(2)} (target <= ${target})`
  );
}

/** Every .js file of an export, gzip -9. */
export function wholeJsGzip(distDir) {
  return listJs(path.join(distDir, '_expo')).reduce((n, file) => n + gzipSize(file), 0);
}

/**
 * Runs in the page before its own scripts: records when a text matching `pattern` is first
 * visible, checked on every animation frame, i.e. just before the frame that paints it.
 */
function watchFirstScreen(pattern) {
  const wanted = new RegExp(pattern);
  const limit = 120_000;
  performance.setResourceTimingBufferSize(5000);
  const visible = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  // A button may be named by its label alone (the onboarding's arrow is an icon).
  const shown = () => {
    if (!document.body) return false;
    for (const element of document.body.querySelectorAll('[aria-label]')) {
      if (wanted.test(element.getAttribute('aria-label').trim()) && visible(element)) return true;
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (wanted.test(node.data.trim()) && node.parentElement && visible(node.parentElement)) {
        return true;
      }
    }
    return false;
  };
  const poll = () => {
    if (shown()) window.__benchFirstScreenAt = performance.now();
    else if (performance.now() < limit) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Counts the page's requests in flight, so that a visit can wait for its loading to end. */
function trackRequests(page) {
  const state = { pending: 0, changedAt: Date.now() };
  const change = (by) => () => {
    state.pending += by;
    state.changedAt = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return state;
}

/**
 * What the page's own timeline says once the first screen is up and loading has ended (a
 * resource is in the timeline only once it has arrived; a chunk fetched after the screen must
 * be in the cache before the next visit is judged).
 */
async function readTimeline(page, requests) {
  await page.waitForFunction(() => window.__benchFirstScreenAt !== undefined, null, {
    timeout: SCREEN_TIMEOUT_MS,
    polling: 100,
  });
  await page.waitForLoadState('load');
  const until = Date.now() + SETTLE_MAX_MS;
  while (
    (requests.pending > 0 || Date.now() - requests.changedAt < SETTLE_QUIET_MS) &&
    Date.now() < until
  ) {
    await sleep(100);
  }
  return page.evaluate(() => {
    const pick = (e) => ({
      name: e.name,
      initiatorType: e.initiatorType,
      startTime: e.startTime,
      transferSize: e.transferSize,
      encodedBodySize: e.encodedBodySize,
    });
    const [navigation] = performance.getEntriesByType('navigation');
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    return {
      firstScreen: window.__benchFirstScreenAt,
      fcp: paint ? paint.startTime : NaN,
      navigation: pick(navigation),
      resources: performance.getEntriesByType('resource').map(pick),
    };
  });
}

const KINDS = ['page', 'script', 'font', 'image', 'other'];

export function kindOf(entry) {
  if (entry.initiatorType === 'navigation') return 'page';
  const file = new URL(entry.name).pathname.toLowerCase();
  if (entry.initiatorType === 'script' || file.endsWith('.js')) return 'script';
  if (/\.(woff2?|ttf|otf)$/.test(file)) return 'font';
  if (entry.initiatorType === 'img' || /\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(file)) {
    return 'image';
  }
  return 'other';
}

/**
 * The figures of one fresh visit. Everything started before the first screen counts: a script
 * started then either ran before the screen or was fetched and parsed while the screen waited
 * (the chunks the entry starts at once with import() among them), so the person paid for it;
 * what starts later was not needed to show the screen. A resource counts in full even when it
 * ends after the screen.
 */
export function summariseVisit({ firstScreen, fcp, navigation, resources }) {
  const before = resources.filter((r) => r.startTime < firstScreen);
  const byKind = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  byKind.page = navigation.transferSize;
  for (const r of before) byKind[kindOf(r)] += r.transferSize;
  const scripts = before.filter((r) => kindOf(r) === 'script');
  return {
    fcp,
    firstScreen,
    // The bodies as served (compressed), comparable to the gzip figure of the files.
    js: scripts.reduce((n, r) => n + r.encodedBodySize, 0),
    scripts: scripts.length,
    // On the wire: headers and bodies, the page included.
    bytes: Object.values(byKind).reduce((n, b) => n + b, 0),
    byKind,
  };
}

/** A second visit's figures: what came over the network again beyond the page itself. */
export function summariseReturn({ navigation, resources }) {
  const again = resources.filter((r) => r.transferSize > 0);
  return {
    page: navigation.transferSize,
    beyond: again.reduce((n, r) => n + r.transferSize, 0),
    again: again.map((r) => new URL(r.name).pathname),
  };
}

async function visitOnce(context, url) {
  const page = await context.newPage();
  try {
    const requests = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await readTimeline(page, requests);
  } finally {
    await page.close();
  }
}

async function visit(browser, url, pattern) {
  const context = await browser.newContext({ locale: LOCALE, viewport: VIEWPORT });
  try {
    await context.addInitScript(watchFirstScreen, pattern);
    const fresh = summariseVisit(await visitOnce(context, url));
    // A later visit in a new tab: only the HTTP cache is shared with the first.
    const back = summariseReturn(await visitOnce(context, url));
    return { fresh, back };
  } finally {
    await context.close();
  }
}

async function measureVisits(browser, urls) {
  const runs = { app: [], blank: [] };
  // The browser's first pages pay for starting its processes: one visit each, not counted.
  await visit(browser, urls.app, APP_SCREEN);
  await visit(browser, urls.blank, BLANK_SCREEN);
  // Alternating, so that a slower spell of the machine falls on both alike.
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await visit(browser, urls.app, APP_SCREEN));
    runs.blank.push(await visit(browser, urls.blank, BLANK_SCREEN));
  }
  return runs;
}

function medianOf(runs, read) {
  return median(runs.map(read));
}

function kindsText(runs) {
  return KINDS.map((kind) => `${kind} ${kb(medianOf(runs, (r) => r.fresh.byKind[kind]))}`).join(
    ', ',
  );
}

function againText(runs) {
  const counted = new Map();
  for (const r of runs)
    for (const name of new Set(r.back.again)) {
      counted.set(name, (counted.get(name) ?? 0) + 1);
    }
  if (counted.size === 0) return 'none';
  return [...counted].map(([name, n]) => `${name} (${n} of ${runs.length} visits)`).join(', ');
}

function reportVisits({ app, blank }, wholeJs) {
  const fresh = (runs, key) => medianOf(runs, (r) => r.fresh[key]);
  console.log(
    `\nFirst visit in Chromium (${VIEWPORT.width}x${VIEWPORT.height} window, ${LOCALE}, ` +
      `${CPU_SLOWDOWN}x CPU slowdown, empty cache; medians of ${RUNS} visits each, ` +
      'app and blank alternating)',
  );
  console.log(
    ratioLine('first contentful paint', fresh(app, 'fcp'), fresh(blank, 'fcp'), ms, '1.3'),
  );
  console.log(
    ratioLine(
      'first screen (app: onboarding "Avanti"; blank: its text)',
      fresh(app, 'firstScreen'),
      fresh(blank, 'firstScreen'),
      ms,
      '2',
    ),
  );
  console.log(
    ratioLine(
      `JS fetched before the first screen, as served (${fresh(app, 'scripts')} / ` +
        `${fresh(blank, 'scripts')} scripts)`,
      fresh(app, 'js'),
      fresh(blank, 'js'),
      kb,
      '2.5',
    ),
  );
  if (wholeJs) {
    console.log(ratioLine("whole app's JS, gzip -9", wholeJs.app, wholeJs.blank, kb, '5'));
  }
  console.log(
    ratioLine(
      'bytes transferred until the first screen',
      fresh(app, 'bytes'),
      fresh(blank, 'bytes'),
      kb,
      '5',
    ),
  );
  console.log(`    app:   ${kindsText(app)}`);
  console.log(`    blank: ${kindsText(blank)}`);
  const back = (runs, key) => medianOf(runs, (r) => r.back[key]);
  console.log(
    `  second visit, beyond the page itself: app ${kb(back(app, 'beyond'))} ` +
      `(page ${kb(back(app, 'page'))}) / blank ${kb(back(blank, 'beyond'))} ` +
      `(page ${kb(back(blank, 'page'))}) (target: nothing but the page)`,
  );
  console.log(`    fetched again: app ${againText(app)}; blank ${againText(blank)}`);
}

/** Lighthouse's own chrome-launcher, the one it is tested with. */
async function importChromeLauncher() {
  const require = createRequire(import.meta.resolve('lighthouse'));
  return import(pathToFileURL(require.resolve('chrome-launcher')).href);
}

function erroredAudits(lhr) {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  return refs
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit?.scoreDisplayMode === 'error')
    .map((audit) => [audit.id, audit.errorMessage ?? 'no message']);
}

async function launchForLighthouse(executablePath) {
  const chromeLauncher = await importChromeLauncher();
  // Chromium's sandbox does not start as root; anywhere else it stays on.
  const asRoot = process.getuid?.() === 0;
  return chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: [...CHROMIUM_ARGS, '--headless=new', ...(asRoot ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
}

async function measureLighthouse(chrome, urls) {
  const { default: lighthouse } = await import('lighthouse');
  const scores = { app: [], blank: [] };
  const metrics = { app: [], blank: [] };
  // One line per distinct failure, with the audits and sides it hit.
  const errors = new Map();
  const note = (side, what, message) => {
    const seen = errors.get(message) ?? { what: new Set(), sides: new Set() };
    seen.what.add(what);
    seen.sides.add(side);
    errors.set(message, seen);
  };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const side of ['app', 'blank']) {
      const result = await lighthouse(urls[side], {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for the ${side}`);
      const { lhr } = result;
      if (lhr.runtimeError) note(side, lhr.runtimeError.code, lhr.runtimeError.message);
      for (const [id, message] of erroredAudits(lhr)) note(side, id, message);
      scores[side].push(lhr.categories.performance.score ?? NaN);
      metrics[side].push(
        Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? NaN])),
      );
    }
  }
  return {
    scores,
    metrics,
    errors: [...errors].map(
      ([message, { what, sides }]) =>
        `${[...what].join(', ')} (${[...sides].join(', ')}): ${message}`,
    ),
  };
}

// What the score is made of, so that a reader sees which one holds it down.
const METRICS = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['speed-index', 'SI', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
];

function reportLighthouse({ scores, metrics, errors }) {
  const app = median(scores.app);
  const blank = median(scores.blank);
  const shown = (s) => (Number.isNaN(s) ? 'no score' : s.toFixed(2));
  console.log(
    `\nLighthouse mobile performance score (default simulated throttling; median of ` +
      `${LIGHTHOUSE_RUNS} each): app ${shown(app)} / blank ${shown(blank)} (target app >= 0.9)`,
  );
  console.log(
    `  runs: app ${scores.app.map(shown).join(', ')}; blank ${scores.blank.map(shown).join(', ')}`,
  );
  const shownMetric = (side, id, unit) => {
    const value = median(metrics[side].map((m) => m[id]));
    return unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3);
  };
  console.log(
    '  medians: ' +
      METRICS.map(
        ([id, name, unit]) =>
          `${name} app ${shownMetric('app', id, unit)} / blank ${shownMetric('blank', id, unit)}`,
      ).join('; '),
  );
  for (const line of errors) console.log(`  in error: ${line}`);
}

/** Runs `work` with a time limit; the caller's `finally` stops the browser it was driving. */
async function bounded(label, budgetMs, work) {
  let watchdog;
  const timedOut = new Promise((_, reject) => {
    watchdog = setTimeout(
      () => reject(new Error(`${label} took more than ${budgetMs / 1000} s`)),
      budgetMs,
    );
  });
  const working = work();
  // After a time-out the closing browser makes it fail too; that failure is not news.
  working.catch(() => undefined);
  try {
    return await Promise.race([working, timedOut]);
  } finally {
    clearTimeout(watchdog);
  }
}

async function buildBlank() {
  writeBlankApp(BLANK_SOURCE);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: BLANK_SOURCE,
    env: expoEnv,
    label: 'blank web export',
  });
  return path.join(BLANK_SOURCE, 'dist');
}

/**
 * Builds what is missing, serves both exports with the app's own static server and measures.
 * `blankDist` is a blank export made in the same run; `wholeJs` prints the export sizes too.
 * Throws when a figure could not be taken; the visits' figures are printed before Lighthouse runs.
 */
export async function runLoadBench({ blankDist, wholeJs = true } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const { chromium } = await import('playwright-core');
  const blankDir = blankDist ?? (await buildBlank());
  if (!existsSync(path.join(blankDir, 'index.html'))) throw new Error('no blank web export');

  const servers = [];
  let browser;
  try {
    const serve = async (dir) => {
      const server = await startBookingServer(['--port', '0', '--memory', '--static', dir], {
        quiet: true,
      });
      servers.push(server);
      return server;
    };
    const appServer = await serve(APP_DIR);
    const blankServer = await serve(blankDir);
    await buildWeb(APP_DIR, localEndpoints(appServer.port));
    const appDist = path.join(root, APP_DIR);
    if (!existsSync(path.join(appDist, 'index.html'))) throw new Error('no web build of the app');
    const urls = {
      app: `http://127.0.0.1:${appServer.port}/`,
      blank: `http://127.0.0.1:${blankServer.port}/`,
    };

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const runs = await bounded('the first-visit bench', VISITS_BUDGET_MS, () =>
      measureVisits(browser, urls),
    );
    await browser.close();
    browser = undefined;
    reportVisits(runs, wholeJs && { app: wholeJsGzip(appDist), blank: wholeJsGzip(blankDir) });

    const chrome = await launchForLighthouse(executablePath);
    try {
      reportLighthouse(
        await bounded('Lighthouse', LIGHTHOUSE_BUDGET_MS, () => measureLighthouse(chrome, urls)),
      );
    } finally {
      chrome.kill();
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await runLoadBench();
  } catch (error) {
    console.error(`first-visit bench: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}
