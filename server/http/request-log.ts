import type { EnvironmentName } from '../seed/seed-plan';

export interface RequestLogEntry {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  env: EnvironmentName;
  /** Null when the connection was dropped on purpose. */
  status: number | null;
  /** Whether the request carried an authorization header; the token itself is never kept. */
  hasAuthorization: boolean;
  /** The request's "content-type" header, or null without one (the client sends it always). */
  contentType: string | null;
  /** The injected fault that answered it, if any. */
  fault: string | null;
}

const MAX_ENTRIES = 2000;
const SECRET_KEY = /token|password|secret|code|key/i;

/** The API requests seen, for tests that count sign-ins and repeated requests. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private nextId = 1;

  add(entry: Omit<RequestLogEntry, 'id' | 'query'> & { query: Record<string, string> }): void {
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(entry.query)) {
      query[key] = SECRET_KEY.test(key) ? '[redacted]' : value;
    }
    this.entries.push({ id: this.nextId++, ...entry, query });
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(environment: EnvironmentName | null): RequestLogEntry[] {
    return this.entries.filter((e) => environment === null || e.env === environment);
  }

  clear(): void {
    this.entries = [];
  }
}
