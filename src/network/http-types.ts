export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean;

/** A request as the client sends it, and as a failure reports it. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** The base URL followed by the relative path. */
  readonly url: string;
  /** The request's own base URL (see `combineBaseUrl`). */
  readonly baseUrl: string;
  readonly path: string;
  readonly query: Readonly<Record<string, QueryValue>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON body, or undefined for none at all. */
  readonly body?: unknown;
  /**
   * Set on the requests an interceptor makes while recovering from a refused token, so that their
   * failures go straight back to it instead of queueing behind the recovery itself.
   */
  readonly recovery?: boolean;
}

/** What the server answered. */
export interface RawResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body: parsed JSON, the text when it is not JSON, or '' when empty. */
  readonly data: unknown;
}

/** The 2xx statuses the contract tells apart, by name. */
export type SuccessStatus = 'ok' | 'created' | 'accepted' | 'noContent' | 'otherSuccess';

const SUCCESS_STATUSES: Readonly<Record<number, SuccessStatus>> = {
  200: 'ok',
  201: 'created',
  202: 'accepted',
  204: 'noContent',
};

export function successStatusOf(response: RawResponse): SuccessStatus {
  return SUCCESS_STATUSES[response.statusCode] ?? 'otherSuccess';
}

/**
 * The answer of a service operation: the record read from the body, and the raw response. `T`
 * includes `undefined` only for the operations that take an empty body as an answer.
 */
export interface HttpResponse<T> {
  readonly data: T;
  readonly status: SuccessStatus;
  readonly response: RawResponse;
}

/** Options a caller can hand down to the request (only the recovery marker so far). */
export interface RequestOptions {
  readonly recovery?: boolean;
}
