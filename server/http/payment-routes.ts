// The owner's payment commands: asking the guest for a payment or a deposit, and cashing or
// releasing a deposit the guest has paid. Both carry their values in the query, without a body.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { EnvironmentData } from '../environment-data';
import type { BookingRecordRow } from '../records/rows';
import type { DepositSettlement, PaymentKind } from '../repositories/payment-repository';
import { EMAIL_KINDS } from '../seed/seed-catalog';
import { formatLocalDateTime, formatUtcStamp } from '../time-format';
import { fieldInvalid, fieldRequired, MESSAGES } from './messages';
import { isRefusal, ownedBooking, ownerAccess, refuse, type Refusal } from './owner-access';
import { QueryFields, type IntegerRule } from './query-fields';
import { ownersOnly } from './route-guards';
import { ID_RULE, query, queryInteger, queryText } from './route-schemas';
import type { ServerContext } from './server-context';

// A point as separator, two decimals at most: "25", "25.0", "12.50".
const AMOUNT = /^\d{1,6}(\.\d{1,2})?$/;
/**
 * Used twice, in the query schema and in the message amountOf adds, so both describe the same
 * format.
 */
const AMOUNT_EXPECTED = 'un importo maggiore di 0 con al massimo due decimali, es. 25.50';
/**
 * There is no fallback, so QueryFields.integer reports a missing key as a problem instead of
 * assuming a plain payment. The request route turns 1 into a deposit and 0 into a standard
 * payment.
 */
const HOLD_RULE: IntegerRule = { min: 0, max: 1, expected: '0 (pagamento) o 1 (cauzione)' };
const COMMAND_RULE: IntegerRule = {
  min: 0,
  max: 1,
  expected: '1 (incassa la cauzione) o 0 (rilasciala)',
};

/**
 * The handler reads the same keys again through QueryFields with the same rule objects, so a
 * changed range or key has to stay in step in both places.
 */
const REQUEST_QUERY = query({
  bookingID: queryInteger('bookingID', ID_RULE),
  amount: queryText('amount', 16, AMOUNT_EXPECTED),
  amountHold: queryInteger('amountHold', HOLD_RULE),
});
const SETTLEMENT_QUERY = query({
  bookingID: queryInteger('bookingID', ID_RULE),
  command: queryInteger('command', COMMAND_RULE),
});

/**
 * Must not gain a "status" key: isRefusal tells a refusal from a success by that key alone, and a
 * success carrying one would be sent through refuse.
 */
type Done = { success: true; messages: string[] };

/** The amount of the query, rounded to cents; null when it is missing or wrong. */
function amountOf(fields: QueryFields): number | null {
  // The caller shares one problem list across its fields, so a bad bookingID may already be in it.
  // Comparing the length before and after shows whether reading the amount itself added a problem,
  // as it does when the key is repeated and arrives as a list.
  const before = fields.problems.length;
  const text = fields.text('amount').trim();
  if (fields.problems.length > before) return null;
  // QueryFields.text gives the empty text for a missing key without recording a problem, so the
  // missing amount is reported here, together with a blank one.
  if (text === '') {
    fields.problems.push(fieldRequired('amount'));
    return null;
  }
  // Text of the wrong form becomes 0 and so fails the same test as "0.00". Rounding works on
  // cents: "1.15" times 100 is 114.99999999999999 in floating point, which rounds to 115 and gives
  // 1.15. The largest amount that passes is 999999.99.
  const amount = AMOUNT.test(text) ? Math.round(Number(text) * 100) / 100 : 0;
  if (amount <= 0) {
    fields.problems.push(fieldInvalid('amount', AMOUNT_EXPECTED));
    return null;
  }
  return amount;
}

function hasAddress(booking: BookingRecordRow): boolean {
  const email = booking.email;
  // The text "null" counts as no address, as do a value that is not a string and one of spaces
  // only.
  return typeof email === 'string' && email.trim() !== '' && email !== 'null';
}

/** Why the booking cannot be asked for a payment now, if it cannot. */
function requestRefusal(booking: BookingRecordRow): string | null {
  if (booking.cancelled === 1) return MESSAGES.paymentCancelled;
  if (booking.rejected === 1) return MESSAGES.paymentRejected;
  // One request per booking, of either kind, as the payment page offers.
  if (booking.payment_requested_at !== null || booking.deposit_requested_at !== null) {
    return MESSAGES.paymentAlreadyRequested;
  }
  return null;
}

/** Why the deposit cannot be cashed or released now, if it cannot. */
function settlementRefusal(env: EnvironmentData, bookingId: number): string | null {
  // Only the deposit is looked up, so a booking with just a standard payment is answered as having
  // no deposit requested.
  const deposit = env.payments.find(bookingId, 'deposit');
  if (!deposit || deposit.requested_at === null) return MESSAGES.depositNotRequested;
  // The order picks the message: a deposit with cashed_at set is reported as already cashed,
  // whatever its other stamps say. Either final stamp blocks both commands, so a cashed deposit
  // cannot be released later.
  if (deposit.cashed_at !== null) return MESSAGES.depositAlreadyCashed;
  if (deposit.released_at !== null) return MESSAGES.depositAlreadyReleased;
  if (deposit.failed_at !== null) return MESSAGES.depositFailed;
  if (deposit.received_at === null) return MESSAGES.depositNotReceived;
  return null;
}

export function registerPaymentRoutes(app: FastifyInstance, context: ServerContext): void {
  const envOf = (request: FastifyRequest) => context.environments.forHost(request.headers.host);
  // Fastify runs this hook before it validates the query against the schema, so a request refused
  // here gets no messages about its parameters.
  const preValidation = ownersOnly(context);

  app.post(
    '/api/v1/BookingPaymentRequest',
    { preValidation, schema: { querystring: REQUEST_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      // The handler needs the company ids from this result, as ownedBooking compares them with the
      // company of the booking's site.
      const access = ownerAccess(context, env, request);
      if (isRefusal(access)) return refuse(reply, access);

      const fields = new QueryFields(request.query);
      const bookingId = fields.integer('bookingID', ID_RULE);
      const amount = amountOf(fields);
      const hold = fields.integer('amountHold', HOLD_RULE);
      // All three fields are read before this test, so one answer can list several problems. The
      // null tests also narrow the types for the code below.
      if (fields.problems.length > 0 || bookingId === null || amount === null || hold === null) {
        return refuse(reply, { status: 400, messages: fields.problems });
      }
      const kind: PaymentKind = hold === 1 ? 'deposit' : 'standard';

      // One instant serves the request, the mail and updated_at; the first two are written in
      // local time, the last in UTC.
      const now = new Date(context.clock.now());
      // Check and write at once: of two requests sent together only one is taken.
      const result = env.bookings.inTransaction((): Done | Refusal => {
        const owned = ownedBooking(env, access.companyIds, bookingId);
        if (!owned) return { status: 404, messages: [MESSAGES.bookingNotFound] };
        const why = requestRefusal(owned.booking);
        if (why !== null) return { status: 400, messages: [why] };
        env.payments.request(bookingId, kind, amount, formatLocalDateTime(now));
        env.bookings.update(bookingId, { updated_at: formatUtcStamp(now) });
        // Without a usable address the request still succeeds and only the mail entry is left out.
        if (hasAddress(owned.booking)) {
          const mail = kind === 'deposit' ? EMAIL_KINDS.deposit : EMAIL_KINDS.payment;
          env.bookings.addEmail(bookingId, mail, formatLocalDateTime(now));
        }
        const done = kind === 'deposit' ? MESSAGES.depositRequested : MESSAGES.paymentRequested;
        return { success: true, messages: [done] };
      });
      return isRefusal(result) ? refuse(reply, result) : result;
    },
  );

  app.post(
    '/api/v1/managePayment',
    { preValidation, schema: { querystring: SETTLEMENT_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const access = ownerAccess(context, env, request);
      if (isRefusal(access)) return refuse(reply, access);

      const fields = new QueryFields(request.query);
      const bookingId = fields.integer('bookingID', ID_RULE);
      const command = fields.integer('command', COMMAND_RULE);
      if (fields.problems.length > 0 || bookingId === null || command === null) {
        return refuse(reply, { status: 400, messages: fields.problems });
      }
      const settlement: DepositSettlement = command === 1 ? 'cashed' : 'released';

      const now = new Date(context.clock.now());
      // The deposit's state is checked and changed inside one transaction, with no await between
      // them. Each refusal returns before the first write, so it leaves the payment and the
      // booking as they were.
      const result = env.bookings.inTransaction((): Done | Refusal => {
        if (!ownedBooking(env, access.companyIds, bookingId)) {
          return { status: 404, messages: [MESSAGES.bookingNotFound] };
        }
        const why = settlementRefusal(env, bookingId);
        if (why !== null) return { status: 400, messages: [why] };
        env.payments.settleDeposit(bookingId, settlement, formatLocalDateTime(now));
        env.bookings.update(bookingId, { updated_at: formatUtcStamp(now) });
        const done = settlement === 'cashed' ? MESSAGES.depositCashed : MESSAGES.depositReleased;
        return { success: true, messages: [done] };
      });
      return isRefusal(result) ? refuse(reply, result) : result;
    },
  );
}
