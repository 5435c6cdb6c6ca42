import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import { inlineScriptsOf, pagePolicy } from './security-headers';
import { StaticFileCache, type ContentCoding } from './static-file-cache';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

// Text and TTF/OTF fonts shrink well; PNG, JPEG, WebP, WOFF2 and icons are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

// The export names bundles "name-<md5>.js" and assets "name.<md5>.ext" (or "name.<md5>@2x.ext").
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';

// What the build step records beside the files: the EXPO_PUBLIC_* settings the bundle inlined.
const BUILD_STAMP = '.build-stamp.json';

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A built single-page app: files as they are, and index.html for every path without a file
 * extension. The directory is looked at on each request, so it may be built after start.
 * Text files go out compressed as Accept-Encoding allows; names that carry a content hash are
 * cached for good, everything else is revalidated by ETag. Names that start with a dot (the
 * build's stamp, editor and version-control files) are never served. Pages carry a
 * Content-Security-Policy that names their inline scripts by hash and the hosts the build talks to.
 */
export class StaticSite {
  private readonly root: string;
  private readonly files = new StaticFileCache();
  private readonly policies = new Map<string, string>();

  /** `ownOrigins`: the server's own addresses, which the app's API settings may name. */
  constructor(
    root: string,
    private readonly ownOrigins: () => readonly string[] = () => [],
  ) {
    this.root = path.resolve(root);
  }

  /** Sends the file for `urlPath` (no leading "/"); false when there is none. */
  async serve(urlPath: string, reply: FastifyReply): Promise<boolean> {
    let relative: string;
    try {
      relative = decodeURIComponent(urlPath);
    } catch {
      return false;
    }
    if (relative.includes('\0')) return false;
    // Also "a/.git/x" or ".env": hidden names are no app address either.
    if (isHidden(relative)) return false;
    const file = await this.existingFile(relative === '' ? 'index.html' : relative);
    if (file) return this.send(file, reply);
    if (path.extname(relative) !== '') return false;
    const index = await this.existingFile('index.html');
    return index ? this.send(index, reply) : false;
  }

  // Only files inside the root, after resolving "..", and symbolic links.
  private async existingFile(relative: string): Promise<string | null> {
    try {
      const root = await realpath(this.root);
      const candidate = await realpath(path.resolve(root, relative));
      if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
      if (isHidden(path.relative(root, candidate))) return null;
      const info = await stat(candidate);
      // "name.js/" names a folder: path.resolve drops the slash, so it would find the file.
      if (info.isFile()) return /[\\/]$/.test(relative) ? null : candidate;
      if (info.isDirectory()) return this.existingFile(path.join(relative, 'index.html'));
      return null;
    } catch {
      return null;
    }
  }

  private async send(file: string, reply: FastifyReply): Promise<boolean> {
    const found = await this.files.open(file, COMPRESSIBLE.has(path.extname(file).toLowerCase()));
    if (!found) return false;
    const headers = reply.request.headers;
    reply
      .header('cache-control', HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'no-cache')
      .header('etag', found.etag);
    if (found.varies) {
      // CORS has set "Vary: Origin" already.
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    }
    const type = contentTypeOf(file);
    if (type.startsWith('text/html')) {
      reply.header('content-security-policy', await this.policyOf(found.etag, found.data));
    }
    if (matchesEtag(headers['if-none-match'], found.etag)) {
      reply.code(304).send();
      return true;
    }
    // A Range header is ignored: the whole file, as before.
    const encoded = await found.encode(preferredCoding(headers['accept-encoding']));
    reply.code(200).header('content-type', type);
    if (encoded.coding !== 'identity') reply.header('content-encoding', encoded.coding);
    reply.header('content-length', encoded.length).send(encoded.body);
    return true;
  }

  /** The policy of a page, made once per content and build settings. */
  private async policyOf(etag: string, html: Buffer | null): Promise<string> {
    const buildSettings = await this.buildSettings();
    const ownOrigins = this.ownOrigins();
    const key = JSON.stringify([etag, buildSettings, ownOrigins]);
    let policy = this.policies.get(key);
    if (policy === undefined) {
      // A page too large to keep gets no hashes: its inline scripts do not run.
      const inlineScripts = html ? inlineScriptsOf(html.toString('utf8')) : [];
      policy = pagePolicy({ inlineScripts, ownOrigins, buildSettings });
      // Each build has one page or two; old ones need not stay.
      if (this.policies.size >= 16) this.policies.clear();
      this.policies.set(key, policy);
    }
    return policy;
  }

  /** The settings the build recorded; none when it recorded nothing readable. */
  private async buildSettings(): Promise<Record<string, unknown>> {
    try {
      const stamp: unknown = JSON.parse(await readFile(path.join(this.root, BUILD_STAMP), 'utf8'));
      const env = isRecord(stamp) ? stamp.env : undefined;
      return isRecord(env) ? env : {};
    } catch {
      return {};
    }
  }
}

function isHidden(relative: string): boolean {
  return relative.split(/[\\/]/).some((segment) => segment.startsWith('.'));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Brotli when accepted, else gzip, else the file as it is. */
function preferredCoding(acceptEncoding: string | undefined): ContentCoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip') || (weights.get('x-gzip') ?? 0) > 0) return 'gzip';
  return 'identity';
}

// Weak comparison, as If-None-Match asks for.
function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
}
