/*
 * Lets a test steer and inspect a running server over HTTP: it plants faults, changes the token
 * lifetime, adds bookings, and reads back the logged requests, the devices and the mail. All state
 * lives in the shared `ServerContext`, so a change made here holds for the requests that follow
 * until it is changed again or reset. Bodies are read through `fieldsOf` and checked by hand, and
 * a bad one gets a 400 listing its problems. Some endpoints choose the environment from the Host
 * header, others from an `env` value.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { environmentOfHost } from '../booking-environments';
import type { EnvironmentName } from '../seed/seed-plan';
import { isValidTokenTtl } from '../settings';
import { fieldsOf } from './body-fields';
import { FAULT_KINDS, MAX_FAULT_DELAY_MS, type FaultKind, type FaultRule } from './fault-injector';
import { MESSAGES, refusal } from './messages';
import { controlBody } from './route-schemas';
import type { ServerContext } from './server-context';

const MAX_FAULT_COUNT = 1000;
const MAX_ADDED_BOOKINGS = 5000;
const MAX_PATH_LENGTH = 500;

const ENV_QUERY = controlBody({ env: 16 });
// Numbers are the readers' to check; a fault's own answer body may be any JSON.
const CONFIG_BODY = controlBody({});
const FAULT_BODY = controlBody({ path: MAX_PATH_LENGTH, method: 16, kind: 16, env: 16 });
const BOOKINGS_BODY = controlBody({});

/** "all" gives both environments; any other value, or none, the one of the Host header. */
function environmentChoice(request: FastifyRequest): EnvironmentName | null {
  const { env } = request.query as { env?: string };
  // Null is the "no filter" value that the lists of requests and mail expect, not a missing
  // answer.
  if (env === 'all') return null;
  if (env === 'production' || env === 'development') return env;
  return environmentOfHost(request.headers.host);
}

/** Reads a fault from a control request; gives the problems when it cannot. */
function faultRuleOf(body: unknown, host: string | undefined): FaultRule | string[] {
  const fields = fieldsOf(body);
  const problems: string[] = [];
  // Leading slashes go because a fault's path is compared without one: "/api/login" becomes
  // "api/login". A path that is not a text turns into the empty text and is reported as missing.
  const path = typeof fields.path === 'string' ? fields.path.trim().replace(/^\/+/, '') : '';
  if (path === '') problems.push('path is required');
  // An explicit null passes as "any method", the same as leaving the key out.
  const method = fields.method === undefined ? null : fields.method;
  if (method !== null && typeof method !== 'string') problems.push('method must be a text');
  // `??` fills in only a missing or null count, so 0 is refused instead of becoming 1.
  // `Number.isInteger` converts nothing, so the text "3" is refused too.
  const count = fields.count ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_FAULT_COUNT) {
    problems.push(`count must be a whole number from 1 to ${MAX_FAULT_COUNT}`);
  }
  const status = fields.status ?? null;
  if (
    status !== null &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    problems.push('status must be an HTTP status from 100 to 599');
  }
  const delayMs = fields.delayMs ?? 0;
  if (
    !Number.isInteger(delayMs) ||
    (delayMs as number) < 0 ||
    (delayMs as number) > MAX_FAULT_DELAY_MS
  ) {
    problems.push(`delayMs must be a whole number from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  const kind = fields.kind ?? null;
  // The cast only satisfies the compiler; the check itself is made on the value at run time.
  if (kind !== null && !FAULT_KINDS.includes(kind as FaultKind)) {
    problems.push(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const env = fields.env ?? null;
  if (env !== null && env !== 'production' && env !== 'development' && env !== 'any') {
    problems.push('env must be production, development or any');
  }
  // Problems are gathered up to here so that one answer names them all. The casts below rely on
  // this return: past it, each value has passed its check.
  if (problems.length > 0) return problems;
  // Only undefined counts as "no body", so a fault whose body is null still answers by itself.
  const answersItself = kind !== null || status !== null || fields.body !== undefined;
  // For example, path "/api/login?x=1" with delayMs 2000 gives path "api/login", count 1 and kind
  // null: a slow but normal answer. Adding status 503 makes the kind "json".
  return {
    path: path.split('?')[0],
    method: typeof method === 'string' ? method.toUpperCase() : null,
    count: count as number,
    // A fault with only a delay lets the request through afterwards.
    kind: answersItself || delayMs === 0 ? ((kind as FaultKind | null) ?? 'json') : null,
    status: status as number | null,
    body: fields.body,
    delayMs: delayMs as number,
    environment:
      env === 'any' ? null : ((env as EnvironmentName | null) ?? environmentOfHost(host)),
  };
}

/** Test-mode endpoints under /__control/; they are not registered at all otherwise. */
export function registerControlRoutes(app: FastifyInstance, context: ServerContext): void {
  // Faults and mails are emptied but their id counters run on, so ids are not reused after a
  // reset. A fault's delay that is already running is not cut short.
  app.post('/__control/reset', async () => {
    context.environments.reset();
    context.faults.clear();
    context.requestLog.clear();
    context.outbox.clear();
    context.config.tokenTtlSeconds = context.initialTokenTtlSeconds;
    return { success: true };
  });

  app.get('/__control/config', async () => ({
    success: true,
    tokenTtlSeconds: context.config.tokenTtlSeconds,
  }));

  app.post('/__control/config', { schema: { body: CONFIG_BODY } }, async (request, reply) => {
    const { tokenTtlSeconds } = fieldsOf(request.body);
    // A body without the field changes nothing and answers with the current value.
    if (tokenTtlSeconds !== undefined) {
      if (!isValidTokenTtl(tokenTtlSeconds)) {
        return reply.code(400).send(refusal('tokenTtlSeconds must be a whole number of seconds'));
      }
      context.config.tokenTtlSeconds = tokenTtlSeconds;
    }
    return { success: true, tokenTtlSeconds: context.config.tokenTtlSeconds };
  });

  app.get('/__control/faults', async () => ({ success: true, faults: context.faults.list() }));

  app.post('/__control/faults', { schema: { body: FAULT_BODY } }, async (request, reply) => {
    const rule = faultRuleOf(request.body, request.headers.host);
    // `faultRuleOf` gives an array only for problems, so this test tells a refusal from a rule.
    if (Array.isArray(rule)) return reply.code(400).send(refusal(...rule));
    return { success: true, fault: context.faults.add(rule) };
  });

  app.delete('/__control/faults', async () => {
    context.faults.clear();
    return { success: true };
  });

  app.get('/__control/requests', { schema: { querystring: ENV_QUERY } }, async (request) => ({
    success: true,
    requests: context.requestLog.list(environmentChoice(request)),
  }));

  // Takes no `env`, unlike the GET above.
  app.delete('/__control/requests', async () => {
    context.requestLog.clear();
    return { success: true };
  });

  // Fills a site for load tests of the list; the rows go to the environment of the Host header.
  app.post('/__control/bookings', { schema: { body: BOOKINGS_BODY } }, async (request, reply) => {
    const { siteId, count } = fieldsOf(request.body);
    const problems: string[] = [];
    if (!Number.isInteger(siteId) || (siteId as number) < 1) {
      problems.push('siteId must be a whole positive number');
    }
    if (
      !Number.isInteger(count) ||
      (count as number) < 1 ||
      (count as number) > MAX_ADDED_BOOKINGS
    ) {
      problems.push(`count must be a whole number from 1 to ${MAX_ADDED_BOOKINGS}`);
    }
    // Both numbers are checked before any lookup, so a refused request adds no rows.
    if (problems.length > 0) return reply.code(400).send(refusal(...problems));
    const env = context.environments.forHost(request.headers.host);
    // The site is looked up in the Host's environment only; an id known just to the other one
    // answers 404.
    const site = env.companies.findSite(siteId as number);
    if (!site) return reply.code(404).send(refusal(MESSAGES.notFound));
    // The company comes from the site found, never from the request, so the rows cannot pair a
    // site with another company. The time is the context's clock, not the system's directly.
    const ids = env.bookings.addGeneratedBookings(
      site.id,
      site.company_id,
      count as number,
      new Date(context.clock.now()),
    );
    return { success: true, added: ids.length };
  });

  app.get('/__control/devices', async (request) => {
    const env = context.environments.forHost(request.headers.host);
    // The device info is stored as JSON text and parsed here, so the answer nests it as a value
    // instead of a quoted string; null stays null.
    return {
      success: true,
      devices: env.users.lastDevices().map((d) => ({
        userId: d.user_id,
        email: d.email,
        deviceInfo:
          d.last_device_info === null ? null : (JSON.parse(d.last_device_info) as unknown),
        fcmToken: d.last_fcm_token,
        lastLoginAt: d.last_login_at,
      })),
    };
  });

  app.get('/__control/mail', { schema: { querystring: ENV_QUERY } }, async (request) => ({
    success: true,
    mail: context.outbox.list(environmentChoice(request)),
  }));
}
