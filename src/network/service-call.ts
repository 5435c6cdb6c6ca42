import { combineBaseUrl } from './base-url';
import type { HttpClient } from './http-client';
import { Failure } from '../utils/failure';
import {
  successStatusOf,
  type HttpMethod,
  type HttpResponse,
  type QueryValue,
  type RawResponse,
  type RequestOptions,
} from './http-types';

interface ServiceCallBase<T> {
  method: HttpMethod;
  /** Relative to the base URL, never starting with "/". */
  path: string;
  query?: Record<string, QueryValue | null | undefined>;
  /** The JSON object of the request record; undefined sends no body at all. */
  body?: unknown;
  read: (json: unknown) => T;
  options?: RequestOptions;
}

/** Whether an empty body is an answer without a record rather than a failure. */
export type ServiceCall<T> = ServiceCallBase<T> & { emptyBodyAllowed: boolean };

/** Thrown when an operation that needs a record got an empty body. */
export class EmptyBodyError extends Failure {
  override readonly name = 'EmptyBodyError';
  readonly kind = 'unreadable';
  constructor(path: string) {
    super(`Empty response body for ${path}`);
  }
}

/**
 * The request frame every service operation shares. An operation that needs a record always
 * gets one; only one that takes an empty body may get nothing.
 */
export function callService<T>(
  client: HttpClient,
  baseUrl: string,
  call: ServiceCallBase<T> & { emptyBodyAllowed: false },
): Promise<HttpResponse<T>>;
export function callService<T>(
  client: HttpClient,
  baseUrl: string,
  call: ServiceCall<T>,
): Promise<HttpResponse<T | undefined>>;
export async function callService<T>(
  client: HttpClient,
  baseUrl: string,
  call: ServiceCall<T>,
): Promise<HttpResponse<T | undefined>> {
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
  const status = successStatusOf(response);
  if (isEmptyBody(response)) {
    if (call.emptyBodyAllowed) return { data: undefined, status, response };
    throw new EmptyBodyError(call.path);
  }
  return { data: call.read(response.data), status, response };
}

function isEmptyBody(response: RawResponse): boolean {
  const data = response.data;
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}
