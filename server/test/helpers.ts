import { request as httpRequest } from 'node:http';

import { startBookingServer, type BookingServer, type BookingServerOptions } from '../app';

export const DEMO_PASSWORD = 'velloro-demo';
export const DEV_HOST = 'dev.localhost';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The parsed body, loosely typed on purpose: tests read deep into many answer shapes. */
  json: any;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** Host header; "dev.localhost" reaches the development environment. */
  host?: string;
}

/**
 * One HTTP request to the test server. Node cannot resolve dev.localhost, so the environment is
 * chosen by the Host header, as a browser would send it.
 */
export function call(
  server: BookingServer,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const headers: Record<string, string> = {
    accept: 'application/json',
    ...(body !== undefined
      ? { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) }
      : {}),
    ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    ...(options.host ? { host: `${options.host}:${server.port}` } : {}),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        path: `/${path}`,
        method: options.method ?? 'GET',
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = text === '' ? undefined : JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    // Bounded: a test never waits for ever on a request the server holds back.
    req.setTimeout(15_000, () => req.destroy(new Error('request timed out')));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export function post(
  server: BookingServer,
  path: string,
  body?: unknown,
  options: CallOptions = {},
) {
  return call(server, path, { ...options, method: 'POST', body });
}

export async function login(
  server: BookingServer,
  username: string,
  options: { password?: string; host?: string } = {},
): Promise<string> {
  const answer = await post(
    server,
    'api/login',
    { username, password: options.password ?? DEMO_PASSWORD, device_info: {}, fcm_token: '' },
    { host: options.host },
  );
  if (answer.status !== 200)
    throw new Error(`login of ${username}: ${answer.status} ${answer.text}`);
  return answer.json.token as string;
}

/** A clock that moves only when told to. */
export function manualClock(start = Date.UTC(2025, 5, 16, 10, 0, 0)) {
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export function startTestServer(options: BookingServerOptions = {}): Promise<BookingServer> {
  return startBookingServer({
    port: 0,
    dataDir: null,
    testMode: true,
    demoPassword: DEMO_PASSWORD,
    tokenTtlSeconds: 86400,
    warn: () => undefined,
    // The Google check of a developer's own environment has no say in the tests.
    firebaseAuthEmulator: null,
    ...options,
  });
}

/** Every booking of a site over the past year and ahead, as its owner lists them, page by page. */
export async function siteBookings<T = Record<string, unknown>>(
  server: BookingServer,
  token: string,
  siteId: number,
): Promise<T[]> {
  const found: T[] = [];
  for (let page = 0; page < 10; page++) {
    const answer = await call(
      server,
      `api/v1/companyBookings?company_site_id=${siteId}&previousMonth=12&perPage=100&page=${page}`,
      { token },
    );
    const bookings = (answer.json as { bookings: T[] }).bookings;
    if (bookings.length === 0) break;
    found.push(...bookings);
  }
  return found;
}
