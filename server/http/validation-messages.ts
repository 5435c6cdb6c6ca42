// Turns the schema checker's findings into the messages of a refusal, in the words a person
// reads: each schema names its own in "description" (route-schemas.ts).
import { fieldInvalid, fieldRequired, MESSAGES } from './messages';

/** What the checker reports, as far as it is read here. */
export interface SchemaProblem {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  /** The schema holding the failed keyword, reported in the checker's verbose mode. */
  parentSchema?: unknown;
}

function describedBy(schema: unknown): string | null {
  if (typeof schema !== 'object' || schema === null) return null;
  const description = (schema as { description?: unknown }).description;
  return typeof description === 'string' && description !== '' ? description : null;
}

/** The first key of a path such as "/people" or "/body/0". */
function keyOf(instancePath: string): string {
  const first = instancePath.split('/')[1] ?? '';
  return first.replace(/~1/g, '/').replace(/~0/g, '~');
}

function messageOf(problem: SchemaProblem): string {
  if (problem.keyword === 'required' && typeof problem.params.missingProperty === 'string') {
    return fieldRequired(problem.params.missingProperty);
  }
  const described = describedBy(problem.parentSchema);
  if (described) return described;
  const key = keyOf(problem.instancePath);
  return key === '' ? MESSAGES.badRequest : fieldInvalid(key, 'un valore ammesso');
}

/** One message per field, its first problem's, in the order of the schema's fields. */
export function validationMessages(problems: readonly SchemaProblem[]): string[] {
  const byField = new Map<string, string>();
  for (const problem of problems) {
    const field =
      problem.keyword === 'required'
        ? `/${String(problem.params.missingProperty)}`
        : problem.instancePath;
    if (!byField.has(field)) byField.set(field, messageOf(problem));
  }
  const messages = [...new Set(byField.values())];
  return messages.length > 0 ? messages : [MESSAGES.badRequest];
}
