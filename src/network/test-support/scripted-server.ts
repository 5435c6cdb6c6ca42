import { AxiosError, create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { HttpClient } from '../http-client';
import type { HttpMethod } from '../http-types';

/** The base URL the scripted server strips from request URLs unless told another one. */
export const TEST_BASE_URL = 'https://api.test/';

/** A request as the server gets it. */
export interface ScriptedRequest {
  /** Upper case, as on the wire. */
  readonly method: string;
  /** The request URL after the base URL; the whole URL when it does not start with it. */
  readonly path: string;
  /** The URL with the query, as axios's own adapters put them together. */
  readonly url: string;
  readonly query: Readonly<Record<string, unknown>>;
  /** Names in lower case, values as text. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body; a text that is not JSON stays text; undefined when none was sent. */
  readonly body: unknown;
  /** Tells a JSON `null` body from no body at all. */
  readonly hasBody: boolean;
}

interface Answer {
  readonly status: number;
  /** Merged over `content-type: application/json`; names in any case. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * What the server answers: a status with a JSON value (sent as its JSON text), with a raw text
 * (HTML, malformed JSON, exact wire text), or with nothing; or 'drop' to cut the connection.
 */
export type Reply =
  | (Answer & { readonly body?: unknown; readonly text?: never })
  | (Answer & { readonly text: string; readonly body?: never })
  | 'drop';

/** A fixed reply, or one worked out per request; a pending promise holds the request open. */
export type Route = Reply | ((request: ScriptedRequest) => Reply | Promise<Reply>);

export interface ScriptedServerOptions {
  /** Stripped from the front of request URLs to give the path routes match (TEST_BASE_URL). */
  readonly baseUrl?: string;
}

const NOT_FOUND: Reply = { status: 404, body: { messages: [] } };

/**
 * The app's server in a function, behind a real axios instance: it answers from a route table
 * keyed by method and path, records every request, and fails the way axios's own adapters do,
 * so the HttpClient above it runs its real decoding and failure paths.
 */
export class ScriptedServer {
  /** Every request received, in order of arrival (before it is answered). */
  readonly seen: ScriptedRequest[] = [];
  readonly transport: AxiosInstance;
  /** A client with no interceptors over the transport. */
  readonly client: HttpClient;

  private readonly baseUrl: string;
  private readonly routes = new Map<string, Route>();
  private fallback: Route = NOT_FOUND;

  constructor(options: ScriptedServerOptions = {}) {
    this.baseUrl = options.baseUrl ?? TEST_BASE_URL;
    this.transport = create({
      // The app's own transport settings, so only the adapter differs.
      timeout: 0,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      adapter: (config) => this.answer(config),
    });
    this.client = new HttpClient(this.transport);
  }

  /** Answers `method path` with `route` from now on, replacing an earlier route. */
  on(method: HttpMethod, path: string, route: Route): this {
    this.routes.set(routeKey(method, path), route);
    return this;
  }

  /** Answers every request that no route matches (404 with an empty "messages" until set). */
  otherwise(route: Route): this {
    this.fallback = route;
    return this;
  }

  /** The requests received for `path`, any method, in order. */
  requestsTo(path: string): ScriptedRequest[] {
    return this.seen.filter((request) => request.path === path);
  }

  private async answer(config: InternalAxiosRequestConfig) {
    const request = this.record(config);
    this.seen.push(request);
    const route = this.routes.get(routeKey(request.method, request.path)) ?? this.fallback;
    const reply = typeof route === 'function' ? await route(request) : route;
    if (reply === 'drop') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response = {
      // Text, as the wire carries it: axios's response transform decodes it, as in the app.
      data: reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)),
      status: reply.status,
      statusText: '',
      headers: { 'content-type': 'application/json', ...lowerCaseNames(reply.headers ?? {}) },
      config,
      request: {},
    };
    // As axios's settle step does it.
    const accepts = config.validateStatus;
    if (!accepts || accepts(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 400 && response.status < 500
        ? AxiosError.ERR_BAD_REQUEST
        : AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    );
  }

  private record(config: InternalAxiosRequestConfig): ScriptedRequest {
    const target = config.url ?? '';
    const hasBody = config.data !== undefined && config.data !== null;
    return {
      method: (config.method ?? 'get').toUpperCase(),
      path: target.startsWith(this.baseUrl) ? target.slice(this.baseUrl.length) : target,
      url: this.transport.getUri(config),
      query: { ...(config.params as Record<string, unknown> | undefined) },
      headers: lowerCaseNames(config.headers.toJSON()),
      body: hasBody ? decode(config.data) : undefined,
      hasBody,
    };
  }
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function lowerCaseNames(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) lower[name.toLowerCase()] = String(value);
  }
  return lower;
}

function decode(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
