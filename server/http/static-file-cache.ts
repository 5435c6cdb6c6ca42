import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

export type ContentCoding = 'br' | 'gzip' | 'identity';

export interface EncodedBody {
  /** Identity when the coding asked for would not make the body smaller. */
  coding: ContentCoding;
  body: Buffer | Readable;
  length: number;
}

export interface StaticFile {
  /** Weak: one tag for every coding of the same content. */
  etag: string;
  /** Whether the body depends on Accept-Encoding. */
  varies: boolean;
  /** The content, when it is small enough to be kept; null for a streamed file. */
  data: Buffer | null;
  encode(coding: ContentCoding): Promise<EncodedBody>;
}

interface Entry {
  stamp: string;
  data: Buffer;
  etag: string;
  varies: boolean;
  codings: Map<ContentCoding, Promise<Buffer>>;
  bytes: number;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Smaller files gain less than the coding header costs them. */
export const MIN_COMPRESSED_SIZE = 1024;
// Larger files are streamed as they are, so a stray big file cannot fill the memory.
const MAX_CACHED_FILE = 8 * 1024 * 1024;
const MAX_CACHED_BYTES = 64 * 1024 * 1024;
// Quality 11 shrinks the main bundle by another 8% but takes over a second per bundle; 9 takes
// ~0.1 s. The first request of a file after each build gets quality 9 at once, and the file is
// compressed again at 11 meanwhile, off the event loop, for every request after.
const BROTLI_QUALITY = 9;
const BROTLI_BEST_QUALITY = 11;

/**
 * File contents and their compressed forms, each made once. An entry holds while the file keeps
 * its size, times and inode, so a rebuilt file is read again.
 */
export class StaticFileCache {
  private readonly entries = new Map<string, Entry>();
  private totalBytes = 0;
  private readonly upgrades = new Set<Promise<void>>();

  /** Settles once every compression at the best quality started so far has ended. */
  async whenIdle(): Promise<void> {
    while (this.upgrades.size > 0) await Promise.all(this.upgrades);
  }

  /** Null when the file is gone. */
  async open(file: string, compressible: boolean): Promise<StaticFile | null> {
    let handle;
    try {
      handle = await open(file, 'r');
    } catch {
      return null;
    }
    try {
      const info = await handle.stat();
      if (!info.isFile()) return null;
      if (info.size > MAX_CACHED_FILE) {
        const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
        return {
          etag,
          varies: false,
          data: null,
          encode: async () => ({
            coding: 'identity',
            body: createReadStream(file),
            length: info.size,
          }),
        };
      }
      const stamp = `${info.size}:${info.mtimeMs}:${info.ctimeMs}:${info.ino}:${compressible}`;
      let entry = this.entries.get(file);
      if (entry?.stamp === stamp) {
        // Most recently used last: eviction takes the first.
        this.entries.delete(file);
        this.entries.set(file, entry);
      } else {
        const data = await handle.readFile();
        entry = {
          stamp,
          data,
          etag: `W/"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`,
          varies: compressible && data.length > MIN_COMPRESSED_SIZE,
          codings: new Map(),
          bytes: data.length,
        };
        this.remember(file, entry);
      }
      const current = entry;
      return {
        etag: current.etag,
        varies: current.varies,
        data: current.data,
        encode: (coding) => this.encode(file, current, coding),
      };
    } finally {
      await handle.close();
    }
  }

  private async encode(file: string, entry: Entry, coding: ContentCoding): Promise<EncodedBody> {
    if (coding === 'identity' || !entry.varies) return identity(entry.data);
    let pending = entry.codings.get(coding);
    if (!pending) {
      pending = compress(entry.data, coding, BROTLI_QUALITY);
      entry.codings.set(coding, pending);
      pending.then(
        (body) => {
          this.account(file, entry, body.length);
          if (coding === 'br') this.upgrade(file, entry, body);
        },
        () => entry.codings.delete(coding),
      );
    }
    const body = await pending;
    return body.length < entry.data.length
      ? { coding, body, length: body.length }
      : identity(entry.data);
  }

  /** Replaces the quick brotli form with the best one once that is made, where it is smaller. */
  private upgrade(file: string, entry: Entry, quick: Buffer): void {
    const done = compress(entry.data, 'br', BROTLI_BEST_QUALITY).then(
      (best) => {
        if (best.length >= quick.length || this.entries.get(file) !== entry) return;
        entry.codings.set('br', Promise.resolve(best));
        this.account(file, entry, best.length - quick.length);
      },
      // The quick form stays.
      () => undefined,
    );
    const tracked = done.finally(() => this.upgrades.delete(tracked));
    this.upgrades.add(tracked);
  }

  private remember(file: string, entry: Entry): void {
    const old = this.entries.get(file);
    if (old) {
      this.totalBytes -= old.bytes;
      this.entries.delete(file);
    }
    this.entries.set(file, entry);
    this.totalBytes += entry.bytes;
    this.evict(file);
  }

  private account(file: string, entry: Entry, bytes: number): void {
    // A compressed form that finishes after its entry was replaced is not counted twice.
    if (this.entries.get(file) !== entry) return;
    entry.bytes += bytes;
    this.totalBytes += bytes;
    this.evict(file);
  }

  private evict(keep: string): void {
    for (const [file, entry] of this.entries) {
      if (this.totalBytes <= MAX_CACHED_BYTES) return;
      if (file === keep) continue;
      this.entries.delete(file);
      this.totalBytes -= entry.bytes;
    }
  }
}

function identity(data: Buffer): EncodedBody {
  return { coding: 'identity', body: data, length: data.length };
}

function compress(data: Buffer, coding: 'br' | 'gzip', quality = BROTLI_QUALITY): Promise<Buffer> {
  if (coding === 'gzip') return gzipAsync(data, { level: 9 });
  return brotli(data, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: quality,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}
