import type { AxiosInstance } from 'axios';

import { DEFAULT_REQUEST_TIMEOUT_MS } from '../utils/app-config';
import { ClientFailure } from './client-failure';
import type { HttpRequest, RawResponse } from './http-types';

/** Sees every request before it is sent and every failure after it, front of the list first. */
export interface Interceptor {
  /** Gives the request to send on (usually the same one with more headers). */
  onRequest(request: HttpRequest): Promise<HttpRequest>;
  /** Gives a response that completes the call as a success, or throws to pass a failure on. */
  onError(failure: ClientFailure): Promise<RawResponse>;
}

export interface HttpClientOptions {
  /** How long a request may wait for its answer before it ends as `timedOut`. */
  readonly timeoutMs?: number;
}

/**
 * The one HTTP client of the app: an empty base URL (every request carries its own), JSON
 * bodies, 2xx is success, an ordered list of interceptors, and a time-out on every request.
 */
export class HttpClient {
  readonly baseUrl = '';
  readonly timeoutMs: number;
  private interceptors: Interceptor[] = [];

  // Made on the first request: a start-up that sends none (a first visit) does not load axios,
  // which on the web is a bundle of its own.
  private transport: AxiosInstance | undefined;

  constructor(transport?: AxiosInstance, options: HttpClientOptions = {}) {
    this.transport = transport;
    const timeoutMs = options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.timeoutMs =
      Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : DEFAULT_REQUEST_TIMEOUT_MS;
  }

  /** The interceptors, front first. */
  get interceptorList(): readonly Interceptor[] {
    return this.interceptors;
  }

  /** Puts an interceptor at the front, so it sees requests and failures before the others. */
  addInterceptorAtFront(interceptor: Interceptor): void {
    this.interceptors = [interceptor, ...this.interceptors];
  }

  async send(request: HttpRequest): Promise<RawResponse> {
    const interceptors = this.interceptors;
    let prepared = request;
    for (const interceptor of interceptors) prepared = await interceptor.onRequest(prepared);
    try {
      return await this.transmit(prepared);
    } catch (error) {
      let failure =
        error instanceof ClientFailure ? error : new ClientFailure(prepared, undefined, error);
      for (const interceptor of interceptors) {
        try {
          return await interceptor.onError(failure);
        } catch (passedOn) {
          failure = passedOn instanceof ClientFailure ? passedOn : failure;
        }
      }
      throw failure;
    }
  }

  /**
   * Sends one request, given up after `timeoutMs`. The timer is the app's own, not axios's, so
   * that a test clock drives it, and it covers loading the transport too.
   */
  private async transmit(request: HttpRequest): Promise<RawResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new ClientFailure(request, undefined, new RequestTimedOut(this.timeoutMs)));
      }, this.timeoutMs);
    });
    const exchange = this.exchange(request, abort.signal);
    // The loser of the race settles unheard.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<RawResponse> {
    let axios: AxiosModule | undefined;
    try {
      axios = await loadAxios();
      this.transport ??= createTransport(axios);
      const answer = await this.transport.request({
        method: request.method,
        // The URL already starts with the base URL; giving axios a relative one as well would
        // put it in front a second time.
        url: request.url,
        params: request.query,
        headers: request.headers,
        // A bodiless request goes as null, not undefined: the browser and native adapters drop
        // "content-type" when the data is undefined, and the header must go out on every request.
        // Both send null as no body at all.
        data: request.body === undefined ? null : JSON.stringify(request.body),
        // The body is JSON text already; axios's own transform would turn null into "null".
        transformRequest: passBodyAsIs,
        responseType: 'json',
        // The time-out is ours (see `transmit`): the signal ends the connection when it fires.
        timeout: 0,
        signal,
      });
      return toRawResponse(answer.status, answer.headers, answer.data);
    } catch (error) {
      if (axios && error instanceof axios.AxiosError && error.response) {
        const { status, headers, data } = error.response;
        throw new ClientFailure(request, toRawResponse(status, headers, data), error);
      }
      throw new ClientFailure(request, undefined, error);
    }
  }
}

const passBodyAsIs = [(data: unknown) => data];

/** Why a request was given up: no answer within the client's time-out. */
class RequestTimedOut extends Error {
  override readonly name = 'RequestTimedOut';
  readonly code = 'ETIMEDOUT';
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

type AxiosModule = typeof import('axios');

let axiosModule: Promise<AxiosModule> | undefined;

/** Loads the transport's library once; a load that failed is tried again by the next request. */
function loadAxios(): Promise<AxiosModule> {
  axiosModule ??= import('axios').catch((error: unknown) => {
    axiosModule = undefined;
    throw error;
  });
  return axiosModule;
}

/** Fetches the transport ahead of the first request; a failure is left to that request. */
export function prefetchHttpTransport(): Promise<void> {
  return loadAxios().then(
    () => undefined,
    () => undefined,
  );
}

function createTransport({ create }: AxiosModule): AxiosInstance {
  // axios decodes JSON itself and leaves a body that is not JSON as its text.
  return create({ timeout: 0, responseType: 'json', validateStatus: (s) => s >= 200 && s < 300 });
}

function toRawResponse(status: number, headers: unknown, data: unknown): RawResponse {
  const flat: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
      if (value !== undefined && value !== null) flat[key.toLowerCase()] = String(value);
    }
  }
  return { statusCode: status, headers: flat, data: data ?? '' };
}
