import { combineBaseUrl } from './base-url';
import type { HttpClient } from './http-client';
import type {
  HttpMethod,
  HttpResponse,
  QueryValue,
  RawResponse,
  RequestOptions,
} from './http-types';

export interface ServiceCall<T> {
  method: HttpMethod;
  /** Relative to the base URL, never starting with "/". */
  path: string;
  query?: Record<string, QueryValue | null | undefined>;
  /** The JSON object of the request record; undefined sends no body at all. */
  body?: unknown;
  read: (json: unknown) => T;
  /** Whether an empty body is an answer without a record rather than a failure. */
  emptyBodyAllowed: boolean;
  options?: RequestOptions;
}

/** Thrown when an operation that needs a record got an empty body. */
export class EmptyBodyError extends Error {
  override readonly name = 'EmptyBodyError';
  constructor(path: string) {
    super(`Empty response body for ${path}`);
  }
}

/** The request frame every service operation shares. */
export async function callService<T>(
  client: HttpClient,
  baseUrl: string,
  call: ServiceCall<T>,
): Promise<HttpResponse<T>> {
  const query: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(call.query ?? {})) {
    if (value !== null && value !== undefined) query[key] = value;
  }
  const response = await client.send({
    method: call.method,
    url: baseUrl + call.path,
    baseUrl: combineBaseUrl(client.baseUrl, baseUrl),
    path: call.path,
    query,
    headers: {},
    body: call.body,
    recovery: call.options?.recovery,
  });
  if (isEmptyBody(response)) {
    if (call.emptyBodyAllowed) return { data: undefined, response };
    throw new EmptyBodyError(call.path);
  }
  return { data: call.read(response.data), response };
}

function isEmptyBody(response: RawResponse): boolean {
  const data = response.data;
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}
