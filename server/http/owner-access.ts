// Who may work on which site and booking: shared by the booking and payment routes.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { EnvironmentData } from '../environment-data';
import type { BookingRecordRow, UserRow } from '../records/rows';
import { MESSAGES, refusal } from './messages';
import type { ServerContext } from './server-context';
import { authenticatedUser } from './sessions';
import { BUSINESS_OWNER_MAX_LEVEL } from './user-routes';

export type Refusal = { status: number; messages: string[] };

/** The signed-in business owner and the companies they work for, or why the request is refused. */
export function ownerAccess(
  context: ServerContext,
  env: EnvironmentData,
  request: FastifyRequest,
): { user: UserRow; companyIds: number[] } | Refusal {
  const user = authenticatedUser(context, env, request);
  if (!user) return { status: 401, messages: [MESSAGES.unauthenticated] };
  if (user.user_level_id > BUSINESS_OWNER_MAX_LEVEL) {
    return { status: 403, messages: [MESSAGES.ownersOnly] };
  }
  return { user, companyIds: env.companies.companyIdsOfUser(user.id, user.default_company_id) };
}

export function isRefusal(value: object): value is Refusal {
  return 'status' in value;
}

export function refuse(reply: FastifyReply, { status, messages }: Refusal) {
  return reply.code(status).send(refusal(...messages));
}

/**
 * A site the user may see; an unknown site is refused like another owner's, so that the answer
 * does not tell which site ids exist.
 */
export function siteRefusal(
  env: EnvironmentData,
  companyIds: number[],
  siteId: number,
): Refusal | null {
  const site = env.companies.findSite(siteId);
  return site && companyIds.includes(site.company_id)
    ? null
    : { status: 403, messages: [MESSAGES.siteForbidden] };
}

/**
 * The booking with the company of its site, when it is one of the user's companies. Another
 * owner's booking is "not found" too: its id tells nothing.
 */
export function ownedBooking(
  env: EnvironmentData,
  companyIds: number[],
  bookingId: number,
): { booking: BookingRecordRow; companyId: number } | undefined {
  const booking = env.bookings.findRecord(bookingId);
  const site =
    booking && typeof booking.company_site_id === 'number'
      ? env.companies.findSite(booking.company_site_id)
      : undefined;
  if (!booking || !site || !companyIds.includes(site.company_id)) return undefined;
  return { booking, companyId: site.company_id };
}
