import type { HttpRequest, RawResponse } from './http-types';

/**
 * A request that got no 2xx answer: a status outside 200-299, or no answer at all. Carries the
 * request and, when the server answered, its response. The text never includes headers or
 * bodies, which may hold secrets.
 */
export class ClientFailure extends Error {
  override readonly name = 'ClientFailure';
  private readonly display: string;

  constructor(
    readonly request: HttpRequest,
    readonly response?: RawResponse,
    readonly reason?: unknown,
  ) {
    super(describe(request, response));
    this.display = messagesOf(response?.data).find((m) => m.trim() !== '') ?? this.message;
  }

  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  /** The decoded body's "messages" list, when it is a list of texts; else an empty list. */
  get messages(): string[] {
    const data = this.response?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
    const messages = (data as Record<string, unknown>).messages;
    return Array.isArray(messages) && messages.every((m) => typeof m === 'string') ? messages : [];
  }

  /**
   * The client's own description, shown unchanged by some screens: the server's explanation when
   * it gave one. `message`, which log lines carry, never holds anything of the body.
   */
  override toString(): string {
    return this.display;
  }
}

export function isClientFailure(error: unknown): error is ClientFailure {
  return error instanceof ClientFailure;
}

function describe(request: HttpRequest, response: RawResponse | undefined): string {
  if (!response) return `Request failed without a response (${request.method} ${request.path})`;
  return `Request failed with status code ${response.statusCode} (${request.method} ${request.path})`;
}

function messagesOf(data: unknown): string[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const messages = (data as Record<string, unknown>).messages;
  return Array.isArray(messages) && messages.every((m) => typeof m === 'string') ? messages : [];
}
