import { Failure, type FailureKind } from '../utils/failure';
import type { HttpRequest, RawResponse } from './http-types';

/** The refusals callers tell apart; the status number itself stays inside this file. */
export type Refusal =
  | 'badRequest'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'tooManyRequests'
  | 'serverError'
  | 'other';

const REFUSALS: Readonly<Record<number, Refusal>> = {
  400: 'badRequest',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'notFound',
  429: 'tooManyRequests',
};

// axios's codes for a request that ran out of time, and for one the app gave up.
const TIMED_OUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CANCELLED_CODES = new Set(['ERR_CANCELED']);

/** The body's "messages" list as the server sent it; an empty list when there is none. */
export function messagesOf(body: unknown): readonly unknown[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  const messages = (body as Record<string, unknown>).messages;
  return Array.isArray(messages) ? messages : [];
}

/**
 * A call to the server that got no 2xx answer: a status outside 200-299, or no answer at all
 * (none, none in time, given up). Carries the request and, when the server
 * answered, its response. `message` never includes headers or bodies, which may hold secrets.
 */
export class ClientFailure extends Failure {
  override readonly name = 'ClientFailure';
  readonly kind: FailureKind;
  /** The body's "messages" when they are all texts; else an empty list. */
  readonly messages: readonly string[];

  constructor(
    readonly request: HttpRequest,
    readonly response?: RawResponse,
    readonly reason?: unknown,
    /**
     * A token recovery has gone as far as it can for this failure (its request was sent again, or
     * the new sign-in got no answer): the interceptors after the one that tried pass it on as it is.
     */
    readonly recoveryTried = false,
  ) {
    super(describe(request, response));
    this.kind = kindOf(response, reason);
    const messages = messagesOf(response?.data);
    this.messages = messages.every((m) => typeof m === 'string') ? (messages as string[]) : [];
  }

  /** The same failure, marked so that no other interceptor tries to recover from it again. */
  afterRecovery(): ClientFailure {
    return this.recoveryTried
      ? this
      : new ClientFailure(this.request, this.response, this.reason, true);
  }

  /** For log lines only: callers tell refusals apart by `refusal`. */
  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  /** What kind of refusal it is; nothing when the server did not refuse. */
  get refusal(): Refusal | undefined {
    if (this.kind !== 'refused' || !this.response) return undefined;
    const status = this.response.statusCode;
    return REFUSALS[status] ?? (status >= 500 ? 'serverError' : 'other');
  }

  /**
   * How long the server asks the app to wait before trying again ("Retry-After", in seconds or as
   * a date); nothing when it did not say, or said it in a form that cannot be read.
   */
  retryAfterSeconds(now: number = Date.now()): number | undefined {
    const value = this.response?.headers['retry-after']?.trim();
    if (!value) return undefined;
    if (/^\d+$/.test(value)) return Number(value);
    const at = Date.parse(value);
    return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
  }

  /** The first message of a refusal, in its text form (an object as its JSON text). */
  get firstMessage(): string | undefined {
    const messages = messagesOf(this.response?.data);
    if (messages.length === 0) return undefined;
    const first = messages[0];
    if (typeof first === 'string') return first;
    if (typeof first === 'object' && first !== null) return JSON.stringify(first);
    return String(first);
  }

  /** The server's first non-blank message of a refusal, when its "messages" are all texts. */
  override get explanation(): string | undefined {
    if (this.kind !== 'refused') return undefined;
    return this.messages.find((m) => m.trim() !== '');
  }

  /**
   * Shown unchanged by some screens: the server's explanation when it gave one. `message`, which
   * log lines carry, never holds anything of the body.
   */
  override toString(): string {
    return this.explanation ?? this.message;
  }
}

export function isClientFailure(error: unknown): error is ClientFailure {
  return error instanceof ClientFailure;
}

function kindOf(response: RawResponse | undefined, reason: unknown): FailureKind {
  if (response) return 'refused';
  const code = codeOf(reason);
  if (code !== undefined && TIMED_OUT_CODES.has(code)) return 'timedOut';
  if (code !== undefined && CANCELLED_CODES.has(code)) return 'cancelled';
  return 'noAnswer';
}

function codeOf(reason: unknown): string | undefined {
  if (typeof reason !== 'object' || reason === null) return undefined;
  const code = (reason as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function describe(request: HttpRequest, response: RawResponse | undefined): string {
  const target = `${request.method} ${request.path}`;
  if (!response) return `Request failed without a response (${target})`;
  return `Request failed with status code ${response.statusCode} (${target})`;
}
