// Moves a requested payment or deposit on as the payment provider would, so that the whole cycle
// can be tried without one: in test mode like every /__control/ route, and also in the
// development environment of a local server (npm start), for a person trying it by hand. The
// production environment of a server outside test mode never has it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { environmentOfHost } from '../booking-environments';
import type { BookingRecordRow } from '../records/rows';
import type { PaymentKind, PaymentOutcome } from '../repositories/payment-repository';
import { formatLocalDateTime, formatUtcStamp } from '../time-format';
import { fieldsOf } from './body-fields';
import { MESSAGES, refusal } from './messages';
import { controlBody } from './route-schemas';
import type { ServerContext } from './server-context';

const KINDS: Record<string, PaymentKind> = { payment: 'standard', deposit: 'deposit' };
const OUTCOMES: readonly PaymentOutcome[] = ['received', 'failed'];
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const BODY = controlBody({ kind: 16, outcome: 16 });

function allowed(context: ServerContext, request: FastifyRequest): boolean {
  if (context.testMode) return true;
  return environmentOfHost(request.headers.host) === 'development' && LOOPBACK.test(request.ip);
}

export function registerPaymentControlRoute(app: FastifyInstance, context: ServerContext): void {
  // Answered as a path that does not exist, as the other control routes are outside test mode;
  // before the body is looked at.
  const preValidation = async (request: FastifyRequest, reply: FastifyReply) =>
    allowed(context, request) ? undefined : reply.code(404).send(refusal(MESSAGES.notFound));
  app.post(
    '/__control/payments',
    { preValidation, schema: { body: BODY } },
    async (request, reply) => {
      const { bookingId, kind: kindName, outcome } = fieldsOf(request.body);
      const problems: string[] = [];
      if (!Number.isInteger(bookingId) || (bookingId as number) < 1) {
        problems.push('bookingId must be a whole positive number');
      }
      const kind =
        typeof kindName === 'string' && Object.hasOwn(KINDS, kindName)
          ? KINDS[kindName]
          : undefined;
      if (kind === undefined) problems.push('kind must be payment or deposit');
      if (!OUTCOMES.includes(outcome as PaymentOutcome)) {
        problems.push('outcome must be received or failed');
      }
      if (problems.length > 0 || kind === undefined) {
        return reply.code(400).send(refusal(...problems));
      }
      const id = bookingId as number;

      const env = context.environments.forHost(request.headers.host);
      const now = new Date(context.clock.now());
      type Result = { status: number; message: string } | { booking: BookingRecordRow | undefined };
      const result = env.bookings.inTransaction((): Result => {
        if (!env.bookings.findRecord(id)) return { status: 404, message: MESSAGES.notFound };
        const row = env.payments.find(id, kind);
        if (!row || row.requested_at === null) {
          return {
            status: 400,
            message: `no ${kindName as string} was requested for booking ${id}`,
          };
        }
        if (row.received_at !== null || row.failed_at !== null) {
          return {
            status: 400,
            message: `the ${kindName as string} of booking ${id} has an outcome`,
          };
        }
        const transactionId = `txn_${kindName as string}_${id}`;
        const at = formatLocalDateTime(now);
        env.payments.setOutcome(id, kind, outcome as PaymentOutcome, at, transactionId);
        env.bookings.update(id, { updated_at: formatUtcStamp(now) });
        return { booking: env.bookings.findRecord(id) };
      });
      if ('status' in result) return reply.code(result.status).send(refusal(result.message));
      return { success: true, booking: result.booking };
    },
  );
}
