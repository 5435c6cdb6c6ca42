import type { FastifyRequest } from 'fastify';

import type { EnvironmentData } from '../environment-data';
import type { UserRow } from '../records/rows';
import { hashSecret, newBearerToken } from '../security/secrets';
import type { ServerContext } from './server-context';

const BEARER = /^Bearer\s+([0-9a-f]{64})\s*$/i;

/** Opens a session for the user; gives the bearer token, which only the client keeps. */
export function issueToken(context: ServerContext, env: EnvironmentData, userId: number): string {
  const token = newBearerToken();
  const now = context.clock.now();
  env.tokens.issue(hashSecret(token), userId, now, now + context.config.tokenTtlSeconds * 1000);
  return token;
}

function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  return match ? match[1].toLowerCase() : null;
}

/** The user of the request's bearer token, when it is known and not expired. */
export function authenticatedUser(
  context: ServerContext,
  env: EnvironmentData,
  request: FastifyRequest,
): UserRow | null {
  const token = tokenOf(request);
  if (token === null) return null;
  const userId = env.tokens.userOf(hashSecret(token), context.clock.now());
  return userId === undefined ? null : (env.users.findById(userId) ?? null);
}

export function revokeToken(env: EnvironmentData, request: FastifyRequest): void {
  const token = tokenOf(request);
  if (token !== null) env.tokens.revoke(hashSecret(token));
}
