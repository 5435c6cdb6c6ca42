// Who may call a route, checked before its body and query are: a request without a valid token
// is told 401 (and the client signs in again) whatever else is wrong with it.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { MESSAGES, refusal } from './messages';
import { isRefusal, ownerAccess, refuse } from './owner-access';
import type { ServerContext } from './server-context';
import { authenticatedUser } from './sessions';

type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

/** Signed-in business owners only (401, then 403 for anyone else). */
export function ownersOnly(context: ServerContext): Guard {
  return async (request, reply) => {
    const env = context.environments.forHost(request.headers.host);
    const access = ownerAccess(context, env, request);
    return isRefusal(access) ? refuse(reply, access) : undefined;
  };
}

/** Any signed-in account. */
export function signedIn(context: ServerContext): Guard {
  return async (request, reply) => {
    const env = context.environments.forHost(request.headers.host);
    if (authenticatedUser(context, env, request)) return undefined;
    return reply.code(401).send(refusal(MESSAGES.unauthenticated));
  };
}
