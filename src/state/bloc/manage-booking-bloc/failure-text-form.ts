import { ClientFailure } from '../../../network/client-failure';
import { RepositoryFailure } from '../../../repositories/repository-failure';

/**
 * A failure as one line of text, for error states and log lines. A repository's failure reads
 * "Exception: " and its message; the HTTP client's failure gives its own description (method,
 * path and status), never its `toString`, which may carry the body's messages, nor its headers.
 */
export function failureTextForm(error: unknown): string {
  if (error instanceof RepositoryFailure) return `Exception: ${error.message}`;
  if (error instanceof ClientFailure) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    // An object whose text form throws, or one without any.
    return 'Unknown failure';
  }
}
