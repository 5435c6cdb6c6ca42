/*
 * Registers the routes with which an owner lists, opens, creates and decides on bookings, reads a
 * site's report and searches customers. Every handler follows the same path: the environment comes
 * from the Host header, ownerAccess gives the owner's company ids or a refusal, the input is read,
 * and what it names is checked against those ids before bookings or customers are returned or
 * written. Creation and decisions do their writes inside one repository transaction. Handlers that
 * need the time read the clock once, so the day and the stamps of one request agree.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { EnvironmentData } from '../environment-data';
import { toBookingDetail } from '../records/booking-json';
import type { BookingRecordRow } from '../records/rows';
import type { BookingOrder } from '../repositories/booking-repository';
import { formatDay, formatLocalDateTime, formatUtcStamp, monthsBefore } from '../time-format';
import { readNewBooking } from './booking-creation';
import { decisionOutcome, readDecision, type DecisionCommand } from './booking-decisions';
import { MESSAGES, refusal } from './messages';
import {
  isRefusal,
  ownedBooking,
  ownerAccess,
  refuse,
  siteRefusal,
  type Refusal,
} from './owner-access';
import { QueryFields, type IntegerRule } from './query-fields';
import { ownersOnly } from './route-guards';
import {
  DECISION_BODY,
  ID_RULE,
  NEW_BOOKING_BODY,
  query,
  queryInteger,
  queryText,
  TEXT_LIMITS,
  textTooLong,
} from './route-schemas';
import type { ServerContext } from './server-context';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const MAX_PREVIOUS_MONTHS = 12;
const MAX_CUSTOMERS = 50;
/**
 * 16,384 bytes, applied by smallGetBody first to the announced length and then to the bytes
 * received.
 */
const MAX_GET_BODY_BYTES = 16 * 1024;
/**
 * Indexed by the orderType parameter: 0 sorts by bookingDate, 1 by recordDate. The order of the
 * entries is therefore part of the API, and a new entry also needs a higher max in
 * LIST_RULES.orderType.
 */
const ORDERS: readonly BookingOrder[] = ['bookingDate', 'recordDate'];

const FLAG_RULE: IntegerRule = { min: 0, max: 1, fallback: null, expected: '0 o 1' };
/**
 * Shared by the query schema and the handler, so both apply the same bounds. previousMonth has no
 * fallback here, unlike the other three.
 */
const LIST_RULES = {
  previousMonth: { min: 0, max: MAX_PREVIOUS_MONTHS },
  orderType: { min: 0, max: 1, fallback: 0, expected: '0 o 1' },
  perPage: { min: 1, max: MAX_PAGE_SIZE, fallback: DEFAULT_PAGE_SIZE },
  page: { min: 0, max: 999_999_999, fallback: 0 },
} satisfies Record<string, IntegerRule>;

const LIST_QUERY = query({
  viewed: queryInteger('viewed', FLAG_RULE),
  rejected: queryInteger('rejected', FLAG_RULE),
  q: queryText('q', TEXT_LIMITS.search),
  future: queryInteger('future', FLAG_RULE),
  perPage: queryInteger('perPage', LIST_RULES.perPage),
  orderType: queryInteger('orderType', LIST_RULES.orderType),
  previousMonth: queryInteger('previousMonth', LIST_RULES.previousMonth),
  company_site_id: queryInteger('company_site_id', ID_RULE),
  page: queryInteger('page', LIST_RULES.page),
});
const DETAIL_QUERY = query({ bookingID: queryInteger('bookingID', ID_RULE) });
const REPORT_QUERY = query({ company_site_id: queryInteger('company_site_id', ID_RULE) });
const CUSTOMERS_QUERY = query({
  company_id: queryInteger('company_id', ID_RULE),
  key: queryText('key', TEXT_LIMITS.search),
});

/**
 * Derived from the function, so the decision transaction's return type follows any change to the
 * answer.
 */
type BookingDetail = ReturnType<typeof bookingDetail>;

/** The answer of the booking detail, as it is now stored. */
function bookingDetail(env: EnvironmentData, booking: BookingRecordRow, companyId: number) {
  // The booking row is the caller's, while e-mails, reasons and items are read at the moment of
  // the call. After a write, call this last and pass a freshly read row, or the answer mixes old
  // and new state.
  return {
    success: true,
    booking,
    emailStatus: env.bookings.emailsOf(booking.id),
    reasons: env.bookings.reasonsOfCompany(companyId),
    bookingDetails: env.bookings.itemsOf(booking.id).map(toBookingDetail),
    messages: [],
  };
}

/**
 * Typed as a Record over DecisionCommand, so a new command does not compile until it has a path
 * here; the loop below then registers its route.
 */
const DECISION_PATHS: Record<DecisionCommand, string> = {
  confirm: '/api/v1/companyBookingConfirm',
  reject: '/api/v1/companyBookingReject',
  cancel: '/api/v1/companyBookingCancel',
  modify: '/api/v1/companyBookingModify',
};

export function registerBookingRoutes(app: FastifyInstance, context: ServerContext): void {
  // Resolved per request, since the host decides which environment's data the handler works on.
  const envOf = (request: FastifyRequest) => context.environments.forHost(request.headers.host);
  // Fastify runs this hook before it validates the schema, so a request stopped here never gets as
  // far as a complaint about its parameters.
  const preValidation = ownersOnly(context);

  app.get(
    '/api/v1/companyBookings',
    { preValidation, schema: { querystring: LIST_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const access = ownerAccess(context, env, request);
      if (isRefusal(access)) return refuse(reply, access);

      const fields = new QueryFields(request.query);
      const siteId = fields.integer('company_site_id', ID_RULE);
      const viewed = fields.flag('viewed');
      const rejected = fields.flag('rejected');
      const future = fields.flag('future');
      const previousMonth = fields.integer('previousMonth', LIST_RULES.previousMonth);
      const orderType = fields.integer('orderType', LIST_RULES.orderType);
      const perPage = fields.integer('perPage', LIST_RULES.perPage);
      const page = fields.integer('page', LIST_RULES.page);
      const search = fields.text('q');
      // The null tests also narrow the types for the code below. viewed, rejected and future are
      // left out because null is a legitimate value for them.
      if (
        fields.problems.length > 0 ||
        siteId === null ||
        previousMonth === null ||
        orderType === null ||
        perPage === null ||
        page === null
      ) {
        return reply.code(400).send(refusal(...fields.problems));
      }
      // Must precede findPage, which is given only the site id and not the owner's companies.
      const forbidden = siteRefusal(env, access.companyIds, siteId);
      if (forbidden) return refuse(reply, forbidden);

      // The site's wall-clock day, as the seeded booking dates are written.
      const now = new Date(context.clock.now());
      // Pages count from 0: page 2 with perPage 20 gives offset 40, so the rows start at the 41st.
      // today and pastFrom come from the same instant, so midnight cannot fall between them.
      const result = env.bookings.findPage({
        siteId,
        viewed,
        rejected,
        future,
        today: formatDay(now),
        pastFrom: formatDay(monthsBefore(now, previousMonth)),
        search,
        order: ORDERS[orderType],
        limit: perPage,
        offset: page * perPage,
      });
      return {
        success: true,
        bookings_count: result.total,
        people_count: result.people,
        bookings: result.bookings,
        messages: [],
      };
    },
  );

  app.post(
    '/api/v1/qb',
    { preValidation, schema: { body: NEW_BOOKING_BODY } },
    async (request, reply) => {
      const env = envOf(request);
      const access = ownerAccess(context, env, request);
      if (isRefusal(access)) return refuse(reply, access);

      const now = new Date(context.clock.now());
      // The local day goes in with the body, so the reader can judge the requested date without a
      // clock of its own.
      const read = readNewBooking(request.body, formatDay(now));
      if ('problems' in read) return reply.code(400).send(refusal(...read.problems));
      if (!access.companyIds.includes(read.companyId)) {
        return reply.code(403).send(refusal(MESSAGES.companyForbidden));
      }
      const forbidden = siteRefusal(env, access.companyIds, read.siteId);
      if (forbidden) return refuse(reply, forbidden);
      // Having access to both the company and the site is not enough: an owner of companies 3 and
      // 7 could send company 3 with a site of 7. A site that is not found gives undefined here,
      // which differs from the company id and is refused too.
      if (env.companies.findSite(read.siteId)?.company_id !== read.companyId) {
        return reply.code(400).send(refusal(MESSAGES.siteNotOfCompany));
      }

      const stamp = formatUtcStamp(now);
      // The customer and the booking together: a failed insert leaves no customer behind.
      const booking = env.bookings.inTransaction(() => {
        // Has to come before the insert, which needs the customer's id and copies the language and
        // the earlier booking and no-show counts into the booking.
        const customer = env.customers.linkForBooking(
          {
            companyId: read.companyId,
            siteId: read.siteId,
            name: read.name,
            surname: read.surname,
            email: read.email,
            phone: read.phone,
          },
          stamp,
        );
        const id = env.bookings.insertOwnerBooking({
          companyId: read.companyId,
          siteId: read.siteId,
          customerId: customer.id,
          name: read.name,
          surname: read.surname,
          phone: read.phone,
          email: read.email,
          language: customer.language,
          bookingDate: read.date,
          bookingTime: read.time,
          people: read.people,
          notes: read.notes,
          previousBookings: customer.bookings,
          previousNoshows: customer.noshows,
          recordDate: formatLocalDateTime(now),
          stamp,
        });
        // Read back from the database, so the client gets the row as stored, not an echo of what
        // it sent.
        return env.bookings.findRecord(id);
      });
      return reply.code(201).send({ success: true, booking, messages: [] });
    },
  );

  app.get(
    '/api/v1/companyBooking',
    { preValidation, schema: { querystring: DETAIL_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const access = ownerAccess(context, env, request);
      if (isRefusal(access)) return refuse(reply, access);

      const fields = new QueryFields(request.query);
      const bookingId = fields.integer('bookingID', ID_RULE);
      if (bookingId === null) return reply.code(400).send(refusal(...fields.problems));
      // Gives the booking together with its company, whose id bookingDetail needs for the list of
      // reasons.
      const owned = ownedBooking(env, access.companyIds, bookingId);
      if (!owned) return reply.code(404).send(refusal(MESSAGES.bookingNotFound));
      return bookingDetail(env, owned.booking, owned.companyId);
    },
  );

  // One handler serves all four commands; each pass of the loop has its own command constant,
  // which the route's closure keeps.
  for (const [command, path] of Object.entries(DECISION_PATHS) as [DecisionCommand, string][]) {
    app.post(path, { preValidation, schema: { body: DECISION_BODY } }, async (request, reply) => {
      const env = envOf(request);
      const access = ownerAccess(context, env, request);
      if (isRefusal(access)) return refuse(reply, access);

      const decision = readDecision(command, request.body);
      if ('problems' in decision) return reply.code(400).send(refusal(...decision.problems));
      const now = new Date(context.clock.now());
      // Read, check, write and answer at once: a second tap cannot slip in between.
      const result = env.bookings.inTransaction((): BookingDetail | Refusal => {
        // Ownership and the current flags are read inside the transaction, because decisionOutcome
        // judges the row as it stands: a second confirm must see confirmed = 1 to be refused.
        const owned = ownedBooking(env, access.companyIds, decision.bookingId);
        if (!owned) return { status: 404, messages: [MESSAGES.bookingNotFound] };
        const { booking, companyId } = owned;
        const reasons = env.bookings.reasonsOfCompany(companyId);
        const outcome = decisionOutcome(
          command,
          booking,
          decision,
          reasons,
          formatUtcStamp(now),
          formatDay(now),
        );
        // Refusals are returned, not thrown, and nothing has been written by this point, so the
        // transaction has nothing to undo.
        if ('refusal' in outcome) return { status: 400, messages: [outcome.refusal] };
        // changes is an empty object when a modify carries no edits, so update gets called with
        // nothing to set in that case.
        env.bookings.update(booking.id, outcome.changes);
        // A modify never yields a mail, and neither does a decision on a booking without a usable
        // address. The entry is added before bookingDetail runs, so emailStatus in the answer
        // already includes it.
        if (outcome.mail !== null) {
          env.bookings.addEmail(booking.id, outcome.mail, formatLocalDateTime(now));
        }
        const updated = env.bookings.findRecord(booking.id) ?? booking;
        return bookingDetail(env, updated, companyId);
      });
      return isRefusal(result) ? refuse(reply, result) : result;
    });
  }

  app.get(
    '/api/v1/companyBookingsByDate',
    { preValidation, schema: { querystring: REPORT_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const access = ownerAccess(context, env, request);
      if (isRefusal(access)) return refuse(reply, access);

      const fields = new QueryFields(request.query);
      const siteId = fields.integer('company_site_id', ID_RULE);
      if (siteId === null) return reply.code(400).send(refusal(...fields.problems));
      const forbidden = siteRefusal(env, access.companyIds, siteId);
      if (forbidden) return refuse(reply, forbidden);

      const days = env.bookings.reportOfSite(siteId);
      // An empty report is answered with 404, whereas companyBookings answers an empty page with
      // success. bookings_count below is the number of report entries.
      if (days.length === 0) return reply.code(404).send(refusal(MESSAGES.noBookings));
      return { success: true, bookings_count: days.length, bookings: days, messages: [] };
    },
  );

  app.get(
    '/api/v1/SearchCustomers',
    { preValidation, schema: { querystring: CUSTOMERS_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const access = ownerAccess(context, env, request);
      if (isRefusal(access)) return refuse(reply, access);

      // Within this handler the name hides the imported query() schema helper.
      const query = request.query as Record<string, unknown>;
      // Phones and browsers send no body with a GET: the query is the way; a body is a fallback.
      const body = query.company_id === undefined ? await smallGetBody(request) : undefined;
      // The body is read only when the query lacks company_id. A request with company_id in the
      // query and key in the body is therefore searched without that key.
      const fields = new QueryFields(query, body);
      const companyId = fields.integer('company_id', ID_RULE);
      const key = fields.text('key');
      // The query's length is checked by its schema; a body's is checked here.
      if (key.length > TEXT_LIMITS.search) {
        // Added to the reader's own list, so a single 400 can report this together with a bad
        // company_id.
        fields.problems.push(textTooLong('key', TEXT_LIMITS.search));
      }
      if (companyId === null || fields.problems.length > 0) {
        return reply.code(400).send(refusal(...fields.problems));
      }
      if (!access.companyIds.includes(companyId)) {
        return reply.code(403).send(refusal(MESSAGES.companyForbidden));
      }
      // At most 50 customers are asked for; customers_found is taken from the search's own total,
      // not from the length of that list.
      const found = env.customers.searchCompany(companyId, key, MAX_CUSTOMERS);
      return {
        success: true,
        customers_found: found.total,
        customers: found.customers,
        messages: [],
      };
    },
  );
}

/** The JSON body of a GET, when one of a few kilobytes came; anything else gives nothing. */
async function smallGetBody(request: FastifyRequest): Promise<unknown> {
  // A missing header becomes NaN and fails the integer test, so a body sent without Content-Length
  // is ignored. A length of 16384 is still read, 16385 is not.
  const length = Number(request.headers['content-length']);
  if (!Number.isInteger(length) || length <= 0 || length > MAX_GET_BODY_BYTES) return undefined;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request.raw) {
    // Text chunks are turned into bytes, so that size counts bytes and Buffer.concat accepts them.
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    if (size > MAX_GET_BODY_BYTES) return undefined;
    chunks.push(buffer);
  }
  try {
    // Decoded only after joining, since a multi-byte character may be split between two chunks.
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    // Broken JSON counts as no body: the handler goes on with the query alone.
    return undefined;
  }
}
