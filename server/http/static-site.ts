import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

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

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A built single-page app: files as they are, and index.html for every path without a file
 * extension. The directory is looked at on each request, so it may be built after start.
 */
export class StaticSite {
  private readonly root: string;

  constructor(root: string) {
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
      const info = await stat(candidate);
      if (info.isFile()) return candidate;
      if (info.isDirectory()) return this.existingFile(path.join(relative, 'index.html'));
      return null;
    } catch {
      return null;
    }
  }

  private send(file: string, reply: FastifyReply): boolean {
    reply
      .code(200)
      .header('content-type', contentTypeOf(file))
      // Rebuilds reuse file names, so the browser must ask again each time.
      .header('cache-control', 'no-cache')
      .send(createReadStream(file));
    return true;
  }
}
