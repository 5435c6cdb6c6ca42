import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  brotliCompressSync,
  brotliDecompressSync,
  constants as zlibConstants,
  gunzipSync,
} from 'node:zlib';

import type { BookingServer } from '../app';
import { StaticFileCache } from '../http/static-file-cache';
import { startTestServer } from './helpers';

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** As sent, still compressed. */
  body: Buffer;
}

// helpers.call decodes bodies as UTF-8, which breaks compressed and binary ones.
function fetchRaw(
  server: BookingServer,
  urlPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  // Whatever fails first, request, answer or timeout, rejects the promise; a promise settles once,
  // so a later event changes nothing.
  return new Promise((resolve, reject) => {
    // The path goes out exactly as given. Building a URL object instead would resolve "%2e%2e"
    // segments before sending, and the tests of refused paths would no longer reach the server
    // with them. An empty urlPath asks for "/".
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, path: `/${urlPath}`, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    // The timeout alone does not end a request. Destroying it with an error raises the "error"
    // event, which rejects the promise, so a hanging server fails the test after 15 idle seconds.
    req.setTimeout(15_000, () => req.destroy(new Error('request timed out')));
    req.end();
  });
}

/**
 * Goes by the Content-Encoding header and not by the bytes, so a body whose header names the wrong
 * coding fails to decompress or to match. A coding other than br or gzip throws instead of being
 * compared as plain bytes.
 */
function decoded(answer: RawAnswer): Buffer {
  switch (answer.headers['content-encoding']) {
    case undefined:
      return answer.body;
    case 'br':
      return brotliDecompressSync(answer.body);
    case 'gzip':
      return gunzipSync(answer.body);
    default:
      throw new Error(`unexpected coding ${answer.headers['content-encoding']}`);
  }
}

/**
 * Makes the header comparable whatever its case and spacing: "Origin, Accept-Encoding" gives
 * ['origin', 'accept-encoding']. A missing header becomes '', which splits into one empty name,
 * and the filter turns that into an empty list.
 */
function varyNames(answer: RawAnswer): string[] {
  return String(answer.headers.vary ?? '')
    .split(',')
    .map((v) => v.trim().toLowerCase())
    .filter((v) => v !== '');
}

/**
 * Stands in the file names that the caching tests expect to be kept for a year; names without it
 * have to be revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const FONT = `assets/fonts/Inter.${HASH}.ttf`;
const ICON = `assets/images/back.${HASH}@2x.png`;
const WOFF2 = `assets/fonts/Inter.${HASH}.woff2`;

// Repetitive, so a wrong decision to compress shows up as a smaller body.
const text = (line: string, lines: number) => Array.from({ length: lines }, () => line).join('\n');

/**
 * Path below the site directory, to content. The sizes matter for the compression tests:
 * metadata.json is JSON of 49 bytes, below the 1 KB limit, while the icons and the WOFF2 font are
 * 2 to 4 KB of repeated bytes. Those would shrink well, so sending them plain must come from their
 * type and not from their size.
 */
const FILES: Record<string, Buffer> = {
  'index.html': Buffer.from(
    `<!DOCTYPE html><title>Velloro</title>\n${text('<p>Prenota il tuo tavolo</p>', 80)}`,
  ),
  [BUNDLE]: Buffer.from(text('console.log("prenotazione", 42);', 200)),
  [FONT]: Buffer.alloc(4096, 'glyf'),
  [ICON]: Buffer.alloc(4096, 7),
  [WOFF2]: Buffer.alloc(4096, 'wOF2'),
  'favicon.ico': Buffer.alloc(2048, 1),
  'metadata.json': Buffer.from('{"version":0,"bundler":"metro","fileMetadata":{}}'),
  'notes.txt': Buffer.from(text('appunti', 400)),
};

function makeSite(dir: string) {
  for (const [name, content] of Object.entries(FILES)) {
    // writeFileSync does not create directories. The recursive form also accepts a directory that
    // an earlier entry has already made.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
}

describe('static site: compression and caching', () => {
  // Both directories are made while the suite is being declared, not in before(): the list of
  // refused paths further down needs the name of the outside one when its tests are generated.
  const dir = mkdtempSync(path.join(tmpdir(), 'velloro-site-'));
  const outside = mkdtempSync(path.join(tmpdir(), 'velloro-outside-'));
  let server: BookingServer;
  before(async () => {
    makeSite(dir);
    writeFileSync(path.join(outside, 'secret.txt'), text('segreto', 400));
    // The link itself lies inside the site and has a harmless name; its target lies outside. A
    // check of the requested path alone would let it through.
    symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'linked.txt'));
    server = await startTestServer({ staticDir: dir });
  });
  after(async () => {
    // The server stops first, so it is not serving from the directories while they are removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  describe('chooses the coding from Accept-Encoding', () => {
    // Weights do not rank the codings: br at 0.5 still wins over gzip at 1.0. A weight of 0 rules
    // a coding out, and "*" covers those not named, so "br;q=0, *;q=0.3" leaves gzip. An empty
    // string sends an empty header, null sends none; both get the plain file.
    const cases: { accept: string | null; coding: string | undefined }[] = [
      { accept: 'br, gzip', coding: 'br' },
      { accept: 'gzip, deflate, br, zstd', coding: 'br' },
      { accept: 'gzip;q=1.0, br;q=0.5', coding: 'br' },
      { accept: 'gzip', coding: 'gzip' },
      { accept: 'br;q=0, gzip', coding: 'gzip' },
      { accept: '*', coding: 'br' },
      { accept: 'br;q=0, *;q=0.3', coding: 'gzip' },
      { accept: 'deflate', coding: undefined },
      { accept: 'identity', coding: undefined },
      { accept: 'gzip;q=0, br;q=0', coding: undefined },
      { accept: '', coding: undefined },
      { accept: null, coding: undefined },
    ];
    for (const { accept, coding } of cases) {
      it(`answers "${accept}" with ${coding ?? 'no coding'}`, async () => {
        const answer = await fetchRaw(
          server,
          BUNDLE,
          accept === null ? {} : { 'accept-encoding': accept },
        );
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], coding);
        // The length must be that of the compressed form, not of the file on disk.
        assert.equal(Number(answer.headers['content-length']), answer.body.length);
        assert.ok(decoded(answer).equals(FILES[BUNDLE]));
        // The bundle has 200 lines of 32 characters and 199 line breaks, 6599 bytes, so a
        // compressed body must stay below 1650. A server that set the header but hardly compressed
        // would fail here.
        if (coding) assert.ok(answer.body.length < FILES[BUNDLE].length / 4);
        // Vary also for identity: a shared cache must not hand it to a client that accepts br.
        assert.deepEqual(varyNames(answer), ['origin', 'accept-encoding']);
        assert.match(String(answer.headers['content-type']), /^text\/javascript/);
      });
    }

    // The tests above ask for the bundle alone, so these five requests are the first for notes.txt
    // on this server, in two codings and plain. Work shared between them must not mix the codings
    // or hand out a partly finished body.
    it('gives each of several requests at once the whole file', async () => {
      const answers = await Promise.all(
        ['br', 'gzip', 'br', 'gzip', 'identity'].map((coding) =>
          fetchRaw(server, 'notes.txt', { 'accept-encoding': coding }),
        ),
      );
      for (const answer of answers) assert.ok(decoded(answer).equals(FILES['notes.txt']));
    });
  });

  describe('compresses text and TTF fonts above 1 KB only', () => {
    const cases = [
      { file: 'index.html', compressed: true },
      { file: FONT, compressed: true },
      { file: 'notes.txt', compressed: true },
      { file: ICON, compressed: false },
      { file: WOFF2, compressed: false },
      { file: 'favicon.ico', compressed: false },
      { file: 'metadata.json', compressed: false },
    ];
    for (const { file, compressed } of cases) {
      it(`${compressed ? 'compresses' : 'sends as it is'} ${file}`, async () => {
        const answer = await fetchRaw(server, file, { 'accept-encoding': 'br, gzip' });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], compressed ? 'br' : undefined);
        // Vary names Accept-Encoding just where the answer depends on it. For an icon it would
        // make shared caches keep several equal copies.
        assert.equal(varyNames(answer).includes('accept-encoding'), compressed);
        assert.equal(Number(answer.headers['content-length']), answer.body.length);
        assert.ok(decoded(answer).equals(FILES[file]));
      });
    }
  });

  describe('caching', () => {
    // A hashed name gets 31536000 seconds, which is 365 days of 86400, because new content comes
    // under a new name. The page and the plain names can change in place, so clients must ask
    // again. "booking/42" is no file: it gets the page, and with it the page's rule.
    const cases = [
      { urlPath: BUNDLE, cache: 'public, max-age=31536000, immutable' },
      { urlPath: FONT, cache: 'public, max-age=31536000, immutable' },
      { urlPath: ICON, cache: 'public, max-age=31536000, immutable' },
      { urlPath: '', cache: 'no-cache' },
      { urlPath: 'index.html', cache: 'no-cache' },
      { urlPath: 'booking/42', cache: 'no-cache' },
      { urlPath: 'favicon.ico', cache: 'no-cache' },
      { urlPath: 'metadata.json', cache: 'no-cache' },
      { urlPath: 'notes.txt', cache: 'no-cache' },
    ];
    for (const { urlPath, cache } of cases) {
      it(`answers /${urlPath} with "${cache}" and an ETag`, async () => {
        const answer = await fetchRaw(server, urlPath);
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['cache-control'], cache);
        // The tag has to be weak, as one tag stands for the compressed and the plain bytes alike,
        // which are not identical byte for byte.
        assert.match(String(answer.headers.etag), /^W\/"[^"]+"$/);
      });
    }

    it('answers a revalidation with 304 and no body, whatever the coding', async () => {
      const first = await fetchRaw(server, '', { 'accept-encoding': 'br' });
      const etag = String(first.headers.etag);
      // The tag was taken from "/" with br, but is sent to "booking/42" with other codings, so it
      // may depend on neither address nor coding. The fourth entry puts it second in a list and
      // strips its "W/": If-None-Match uses weak comparison, under which both forms are equal. "*"
      // matches whatever exists.
      const revalidations: Record<string, string>[] = [
        { 'if-none-match': etag, 'accept-encoding': 'br' },
        { 'if-none-match': etag, 'accept-encoding': 'gzip' },
        { 'if-none-match': etag },
        { 'if-none-match': `"other", ${etag.replace(/^W\//, '')}` },
        { 'if-none-match': '*' },
      ];
      for (const headers of revalidations) {
        const answer = await fetchRaw(server, 'booking/42', headers);
        assert.equal(answer.status, 304, JSON.stringify(headers));
        assert.equal(answer.body.length, 0);
        assert.equal(answer.headers.etag, etag);
        assert.equal(answer.headers['cache-control'], 'no-cache');
        assert.ok(varyNames(answer).includes('accept-encoding'));
      }
    });

    it('sends the file again for an ETag of other content', async () => {
      const page = await fetchRaw(server, 'index.html');
      // The tag is valid, but belongs to the page. Answering 304 to the mere presence of
      // If-None-Match would leave the client with the wrong content.
      const answer = await fetchRaw(server, BUNDLE, { 'if-none-match': String(page.headers.etag) });
      assert.equal(answer.status, 200);
      assert.ok(decoded(answer).equals(FILES[BUNDLE]));
    });

    it('answers every path without an extension with the page and its headers', async () => {
      const headers = { 'accept-encoding': 'gzip' };
      const page = await fetchRaw(server, 'index.html', headers);
      for (const urlPath of ['', 'booking/42', 'settings/profile']) {
        const answer = await fetchRaw(server, urlPath, headers);
        assert.equal(answer.status, 200);
        for (const name of ['content-type', 'content-encoding', 'etag', 'cache-control', 'vary']) {
          assert.equal(answer.headers[name], page.headers[name], `${urlPath} ${name}`);
        }
        assert.ok(decoded(answer).equals(FILES['index.html']));
      }
    });
  });

  describe('HEAD and Range', () => {
    for (const { urlPath, accept } of [
      { urlPath: BUNDLE, accept: 'br' },
      { urlPath: BUNDLE, accept: 'gzip' },
      { urlPath: 'booking/42', accept: '' },
      { urlPath: ICON, accept: 'br' },
    ]) {
      it(`answers HEAD /${urlPath} (${accept || 'no coding'}) with the headers of GET`, async () => {
        const headers = { 'accept-encoding': accept };
        const get = await fetchRaw(server, urlPath, headers);
        // No body follows, yet Content-Length must be the size GET would send. For the bundle that
        // is the compressed size, so it cannot be taken from the file's size on disk.
        const head = await fetchRaw(server, urlPath, headers, 'HEAD');
        assert.equal(head.status, 200);
        assert.equal(head.body.length, 0);
        for (const name of [
          'content-type',
          'content-encoding',
          'content-length',
          'etag',
          'cache-control',
          'vary',
        ]) {
          assert.equal(head.headers[name], get.headers[name], name);
        }
      });
    }

    // The header is ignored: status 200 with the full content, not 206 with ten bytes.
    it('sends the whole file for a Range request, as before', async () => {
      const answer = await fetchRaw(server, BUNDLE, {
        range: 'bytes=0-9',
        'accept-encoding': 'br',
      });
      assert.equal(answer.status, 200);
      assert.ok(decoded(answer).equals(FILES[BUNDLE]));
    });
  });

  describe('refuses what is not a file of the build', () => {
    const cases = [
      `..%2F${path.basename(outside)}%2Fsecret.txt`,
      `%2e%2e/%2e%2e/${path.basename(outside)}/secret.txt`,
      encodeURIComponent(path.join(outside, 'secret.txt')),
      'linked.txt',
      'notes.txt%00.html',
      '_expo/static/js/web/missing.js',
      `${BUNDLE}/`,
      'favicon.png',
    ];
    for (const urlPath of cases) {
      it(`answers /${urlPath} with 404`, async () => {
        const answer = await fetchRaw(server, urlPath, { 'accept-encoding': 'br' });
        assert.equal(answer.status, 404);
        assert.match(String(answer.headers['content-type']), /json/);
        // Decoded before the search, because the outside file is long enough to be sent
        // compressed, and its word would not be readable in those bytes.
        assert.doesNotMatch(decoded(answer).toString('utf8'), /segreto/);
      });
    }
  });
});

describe('static site: files built after start', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velloro-rebuilt-'));
  let server: BookingServer;
  before(async () => {
    server = await startTestServer({ staticDir: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Same name and same size: only the times tell the change, as after a quick rebuild.
  function rebuild(name: string, content: Buffer, secondsLater: number) {
    const file = path.join(dir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
    // Set by hand because two writes in quick succession could get the same time from the file
    // system. The offset makes the order certain, however fast the test runs.
    const when = new Date(Date.now() + secondsLater * 1000);
    utimesSync(file, when, when);
  }

  it('serves the page once it is built, and each rebuilt version fresh', async () => {
    // The server must not hold on to this miss: the same address has to work as soon as the page
    // exists.
    assert.equal((await fetchRaw(server, '')).status, 404);

    // Three words of three letters, so the versions have the same length in bytes and the size
    // gives no hint of the change.
    const versions = ['uno', 'due', 'tre'].map((word) =>
      Buffer.from(`<!DOCTYPE html><title>${word}</title>\n${text(`<p>${word}</p>`, 200)}`),
    );
    const etags = new Set<string>();
    for (const [i, version] of versions.entries()) {
      // The index serves as the offset: version 0 is dated now, version 1 a second later, version
      // 2 two seconds later.
      rebuild('index.html', version, i);
      for (const accept of ['br', 'gzip', '']) {
        const answer = await fetchRaw(server, 'booking/7', { 'accept-encoding': accept });
        assert.equal(answer.status, 200);
        assert.ok(decoded(answer).equals(version), `version ${i}, ${accept || 'identity'}`);
        etags.add(String(answer.headers.etag));
      }
    }
    // Nine answers were collected, three versions in three codings, and three different tags must
    // remain.
    assert.equal(etags.size, versions.length, 'one ETag per content, shared by its codings');

    // A Set keeps the order of insertion, so the first tag is that of version 0, while the file
    // now holds version 2.
    const stale = await fetchRaw(server, '', { 'if-none-match': [...etags][0] });
    assert.equal(stale.status, 200);
    assert.ok(decoded(stale).equals(versions[2]));
  });

  it('streams a file too large to keep in memory as it is', async () => {
    // 9 MiB of one letter would compress to almost nothing. A plain body of full length, although
    // br was accepted, therefore shows that compression was skipped.
    const big = Buffer.alloc(9 * 1024 * 1024, 'a');
    rebuild('big.txt', big, 0);
    const answer = await fetchRaw(server, 'big.txt', { 'accept-encoding': 'br' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(Number(answer.headers['content-length']), big.length);
    assert.ok(answer.body.equals(big));
    const again = await fetchRaw(server, 'big.txt', {
      'if-none-match': String(answer.headers.etag),
    });
    assert.equal(again.status, 304);
  });

  it('answers 404 once a file is deleted', async () => {
    rebuild('gone.txt', Buffer.from(text('via', 400)), 0);
    // This request comes first so that the server has already read the file; the deletion must be
    // noticed even if its content is still held in memory.
    assert.equal((await fetchRaw(server, 'gone.txt')).status, 200);
    rmSync(path.join(dir, 'gone.txt'));
    assert.equal((await fetchRaw(server, 'gone.txt')).status, 404);
  });
});

describe('static site: brotli at its best quality', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'static-best-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('answers the first request at once, and the later ones with the smaller best form', async () => {
    // Text that compresses as code does: a small vocabulary in a varied order.
    const words = ['const', 'return', 'function', 'value', 'props', 'state', '=>', '{', '}', ';'];
    // A fixed seed gives the same text in each run. The first step gives 7 * 1103515245 + 12345
    // modulo 2^31 = 1282168116, whose last digit 6 picks '=>'. Larger products lose low digits in
    // floating point, but in the same way each time, and they stay whole numbers, so the index is
    // valid.
    let seed = 7;
    const text = Array.from({ length: 40_000 }, () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return words[seed % words.length];
    }).join(' ');
    const file = path.join(dir, 'bundle.js');
    writeFileSync(file, text);
    const cache = new StaticFileCache();

    // Taken before the wait below, so this is the quick form made for the first request.
    const first = await (await cache.open(file, true))!.encode('br');
    // The best form is made after the first answer. Without this wait, the next call could still
    // get the quick form, and the comparison of lengths would depend on timing.
    await cache.whenIdle();
    const later = await (await cache.open(file, true))!.encode('br');

    // The yardstick: the same text at quality 11, the highest brotli has. Equal length shows that
    // the later answer was compressed at that quality.
    const best = brotliCompressSync(Buffer.from(text), {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 },
    });
    assert.equal(later.length, best.length);
    assert.ok(later.length < first.length);
    for (const answer of [first, later]) {
      assert.equal(answer.coding, 'br');
      assert.equal(brotliDecompressSync(answer.body as Buffer).toString(), text);
    }
  });
});

describe('static site: the web push service worker', () => {
  const WORKER = 'firebase-messaging-sw.js';
  const workerScript = Buffer.from(
    `self.addEventListener('push', (event) => {\n${text('  // avviso di prenotazione', 60)}\n});\n`,
  );
  const built = mkdtempSync(path.join(tmpdir(), 'velloro-worker-'));
  const withoutWorker = mkdtempSync(path.join(tmpdir(), 'velloro-no-worker-'));
  let server: BookingServer;
  let bare: BookingServer;
  before(async () => {
    for (const dir of [built, withoutWorker]) {
      writeFileSync(path.join(dir, 'index.html'), FILES['index.html']);
    }
    writeFileSync(path.join(built, WORKER), workerScript);
    server = await startTestServer({ staticDir: built });
    bare = await startTestServer({ staticDir: withoutWorker });
  });
  after(async () => {
    await Promise.all([server.close(), bare.close()]);
    rmSync(built, { recursive: true, force: true });
    rmSync(withoutWorker, { recursive: true, force: true });
  });

  // What a browser sends when it installs or updates a worker.
  const asWorker = { 'service-worker': 'script', 'accept-encoding': 'gzip, br' };

  it('is sent as JavaScript, revalidated, and without the page policy', async () => {
    const answer = await fetchRaw(server, WORKER, asWorker);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.ok(decoded(answer).equals(workerScript));
    // Not hashed: an update must reach the browser at its next check.
    assert.equal(answer.headers['cache-control'], 'no-cache');
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    // A policy on a worker script governs the worker; the page's would not fit it.
    assert.equal(answer.headers['content-security-policy'], undefined);
    assert.equal(answer.headers['service-worker-allowed'], undefined);

    const again = await fetchRaw(server, WORKER, {
      ...asWorker,
      'if-none-match': String(answer.headers.etag),
    });
    assert.equal(again.status, 304);
  });

  it('lets the page register it', async () => {
    const page = await fetchRaw(server, '');
    assert.match(String(page.headers['content-security-policy']), /worker-src 'self'(;|$)/);
  });

  const missing: [string, () => BookingServer][] = [
    [`/${WORKER} of a build without it`, () => bare],
    [`/${WORKER}/`, () => server],
    [`/core/${WORKER}`, () => server],
  ];
  for (const [name, target] of missing) {
    it(`answers ${name} with 404, never the page`, async () => {
      const urlPath = name.split(' ')[0].slice(1);
      const answer = await fetchRaw(target(), urlPath, asWorker);
      assert.equal(answer.status, 404);
      assert.match(String(answer.headers['content-type']), /json/);
    });
  }
});
