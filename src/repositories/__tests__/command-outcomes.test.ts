/*
 * Sends eight booking commands through a real BookingRepository and BookingService to a scripted
 * server, and checks what isOutcomeUncertain makes of the failure that comes back. Each command
 * meets nine bad answers, so the rule is shown to depend on the answer and not on the command. A
 * missing or unreadable answer leaves the outcome open, while a readable 400, 401 or 500 settles
 * it as not done. A second test covers failures that come from no request at all.
 */
import { AxiosError } from 'axios';

import { BookingAction } from '../../model/booking-action';
import { DepositCommand } from '../../model/payment-request-query';
import { PaymentType } from '../../model/payment-type';
import { BookingService } from '../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Route,
} from '../../network/test-support/scripted-server';
import { Logger } from '../../utils/log/logger';
import { isOutcomeUncertain } from '../../utils/uncertain-outcome';
import { BookingRepository } from '../booking-repository';

const BASE = TEST_BASE_URL;

const timedOut: Route = () => {
  // ECONNABORTED is the code axios gives its own timeouts by default, so the failure looks like a
  // real one without a wait of 60 seconds.
  throw new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED);
};

// Every command, as the screens send it.
const commands: [string, (r: BookingRepository) => Promise<unknown>][] = [
  ['a confirmation', (r) => r.manageBooking(BASE, BookingAction.confirm, 7, { reason: '2' })],
  ['a rejection', (r) => r.manageBooking(BASE, BookingAction.reject, 7)],
  ['a cancellation', (r) => r.manageBooking(BASE, BookingAction.cancel, 7)],
  ['a modification', (r) => r.manageBooking(BASE, BookingAction.modify, 7, { people: 2 })],
  [
    'a creation',
    (r) =>
      r.createBooking(BASE, {
        companyId: 1,
        siteId: 2,
        date: '2030-01-02',
        email: '',
        name: 'Ada',
        notes: '',
        phone: '',
        surname: 'Lovelace',
        time: '20:00',
        people: 2,
      }),
  ],
  [
    'a payment request',
    (r) => r.bookingPaymentRequest(BASE, { bookingId: 7, amount: 20, type: PaymentType.deposit }),
  ],
  ['a deposit cash', (r) => r.manageBookingPayment(BASE, 7, DepositCommand.cash)],
  ['a deposit release', (r) => r.manageBookingPayment(BASE, 7, DepositCommand.release)],
];

// How each answer leaves the command: true when it may have gone through.
const answers: [string, Route, boolean][] = [
  ['no answer in time', timedOut, true],
  ['a dropped connection', 'drop', true],
  ['a 200 with an HTML page', { status: 200, text: '<!DOCTYPE html><title>Wi-Fi</title>' }, true],
  ['a 200 with a cut-off body', { status: 200, text: '{"success": true, "messages": ["' }, true],
  ['a 200 with no body', { status: 200 }, true],
  ['a refusal with a reason', { status: 400, body: { messages: ['Non disponibile'] } }, false],
  ['a refusal without one', { status: 400, body: {} }, false],
  ['a server error', { status: 500, body: { messages: [] } }, false],
  ['a refused token', { status: 401, body: { messages: [] } }, false],
];

/**
 * Eight commands times nine answers give 72 cases. The two names and the flag come first in each
 * tuple because the test title fills its placeholders in that order.
 */
const cases = commands.flatMap(([command, send]) =>
  answers.map(([answer, reply, uncertain]) => [command, answer, uncertain, send, reply] as const),
);

describe('the outcome of a failed command', () => {
  it.each(cases)('%s after %s may have gone through: %p', async (_, __, uncertain, send, reply) => {
    const server = new ScriptedServer().otherwise(reply);
    const repository = new BookingRepository(
      new BookingService(server.client),
      Logger.off(),
      Logger.off(),
    );
    // Stays undefined if the command resolves, so the check below catches a bad answer that was
    // taken for a success. Without that check, the rows expecting false could pass on undefined,
    // which also counts as known.
    let failure: unknown = undefined;
    await send(repository).catch((error: unknown) => {
      failure = error;
    });
    expect(failure).toBeDefined();
    expect(isOutcomeUncertain(failure)).toBe(uncertain);
  });

  it.each<[string, unknown]>([
    ['a fault of the app', new TypeError('x is not a function')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('counts %s as known: the request never left', (_, failure) => {
    // Values that are not errors must be accepted too, since JavaScript can throw or reject with
    // anything, undefined included.
    expect(isOutcomeUncertain(failure)).toBe(false);
  });
});
