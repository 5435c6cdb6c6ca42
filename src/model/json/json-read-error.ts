import { Failure } from '../../utils/failure';
import type { Issue } from './json-schema';

/**
 * A JSON body that does not fit its record. The message names the record, the key path and what
 * was expected, never the value itself: bodies carry tokens and passwords.
 */
export class JsonReadError extends Failure {
  readonly kind = 'unreadable';
  readonly record: string;
  readonly issues: readonly string[];

  constructor(record: string, issues: readonly string[]) {
    super(`Cannot read ${record}: ${issues.join('; ')}`);
    this.name = 'JsonReadError';
    this.record = record;
    this.issues = issues;
  }

  static fromIssues(record: string, issues: readonly Issue[]): JsonReadError {
    return new JsonReadError(
      record,
      issues.map((issue) =>
        issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message,
      ),
    );
  }
}
