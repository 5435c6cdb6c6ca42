/*
 * Checks the booking form's input filters and validators, then the choice of toast for a failed
 * creation. A validator returns undefined for acceptable text and a localized message otherwise,
 * while a filter returns the text it lets through. The toast is tested twice: from plain strings
 * alone, and from failures produced by running the repository and service against a scripted
 * server. In the second case the failure is turned into text and a kind, and both are handed to
 * `createFailureText`.
 */
import { AxiosError } from 'axios';

import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en';
import { AppLocalizationsIt } from '../../../../l10n/app-localizations-it';
import { BookingService } from '../../../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Route,
} from '../../../../network/test-support/scripted-server';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { failureTextForm } from '../../../../state/bloc/manage-booking-bloc/failure-text-form';
import { readFailure } from '../../../../utils/failure';
import { Logger } from '../../../../utils/log/logger';
import {
  createFailureText,
  digitsOnly,
  phoneInputFilter,
  validateEmail,
  validatePhone,
  validateRequired,
} from '../booking-validators';

/**
 * The trailing underscore keeps the name apart from Jest's global `it`.
 */
const it_ = AppLocalizationsIt;
const SIX_DIGITS = 'Inserire un numero valido con almeno 6 cifre';

describe('phone', () => {
  it.each`
    text                  | message
    ${''}                 | ${undefined}
    ${'123456'}           | ${undefined}
    ${'+393331234567'}    | ${undefined}
    ${'12345'}            | ${SIX_DIGITS}
    ${'+12345'}           | ${SIX_DIGITS}
    ${'+'}                | ${SIX_DIGITS}
    ${'++123456'}         | ${SIX_DIGITS}
    ${'12+3456'}          | ${SIX_DIGITS}
    ${'+39 333-123 4567'} | ${SIX_DIGITS}
  `('"$text" gives $message', ({ text, message }) => {
    // Empty text passes, so the phone is optional here. Otherwise only digits count towards the
    // six, with one plus allowed in front: '+12345' has six characters but five digits and is
    // refused.
    expect(validatePhone(text, it_)).toBe(message);
  });

  it('keeps only "+" and digits of what was typed or pasted', () => {
    expect(phoneInputFilter('+39 333-123 4567')).toBe('+393331234567');
    expect(phoneInputFilter('(0039) 02/123.45 ab')).toBe('00390212345');
    // The validator refuses spaces and dashes, so this number passes only after the filter has
    // reduced it to '+393331234567'.
    expect(validatePhone(phoneInputFilter('+39 333-123 4567'), it_)).toBeUndefined();
  });

  it('speaks the active language', () => {
    expect(validatePhone('12', AppLocalizationsEn)).toBe(
      'Enter a valid number with at least 6 digits',
    );
  });
});

describe('e-mail and mandatory fields', () => {
  it.each`
    text                   | valid
    ${''}                  | ${true}
    ${'a@b.co'}            | ${true}
    ${'anna.rossi+x@b.it'} | ${true}
    ${'a@b.c'}             | ${false}
    ${'a@b'}               | ${false}
    ${'a b@c.it'}          | ${false}
    ${'@b.it'}             | ${false}
  `('"$text" valid: $valid', ({ text, valid }) => {
    expect(validateEmail(text, it_)).toBe(valid ? undefined : 'Email non valida');
  });

  it('takes a mandatory text as typed: spaces fill it', () => {
    expect(validateRequired('', AppLocalizationsEn)).toBe('Mandatory field');
    expect(validateRequired('  ', it_)).toBeUndefined();
  });

  it('lets only digits into the people field', () => {
    // The minus and the dot are dropped as well, so neither a sign nor a decimal part can get into
    // the number of people.
    expect(digitsOnly('1a2 -3.')).toBe('123');
  });
});

describe('createFailureText', () => {
  const CONNECTION = 'Errore di connessione. Verifica la tua connessione internet e riprova.';
  const INVALID = 'Dati non validi. Controlla i campi inseriti.';
  const SERVER = 'Errore del server. Riprova più tardi.';
  const GENERAL = 'Errore durante la creazione della prenotazione';

  it.each`
    text                                       | toast
    ${'Connection timeout'}                    | ${CONNECTION}
    ${'network is down'}                       | ${CONNECTION}
    ${'lost connection'}                       | ${CONNECTION}
    ${'status 400'}                            | ${INVALID}
    ${'Bad Request'}                           | ${INVALID}
    ${'status 500'}                            | ${SERVER}
    ${'Internal Server Error'}                 | ${SERVER}
    ${'network error 500'}                     | ${CONNECTION}
    ${'400 then 500'}                          | ${INVALID}
    ${'Timeout'}                               | ${GENERAL}
    ${'bad request'}                           | ${GENERAL}
    ${'Exception: Orario non disponibile'}     | ${GENERAL}
    ${'Request failed with status code 503 x'} | ${GENERAL}
  `('"$text" → $toast', ({ text, toast }) => {
    // No kind is passed, so the wording alone decides. Order matters when several patterns match:
    // 'network error 500' counts as a connection problem and '400 then 500' as invalid data. Case
    // matters too: 'Bad Request' is recognised and 'bad request' gets the general text.
    expect(createFailureText(text, it_)).toBe(toast);
  });

  // A real creation behind the app's own client and repository, failing each way it can.
  async function failureOf(route: Route): Promise<unknown> {
    const server = new ScriptedServer().on('POST', 'api/v1/qb', route);
    const repository = new BookingRepository(
      new BookingService(server.client),
      Logger.off(),
      Logger.off(),
    );
    // The caught value is returned, not rethrown, so that a test can inspect it like any other
    // result.
    try {
      await repository.createBooking(TEST_BASE_URL, {
        companyId: 1,
        siteId: 2,
        date: '2030-01-02',
        email: '',
        name: 'Anna',
        notes: '',
        phone: '',
        surname: 'Rossi',
        time: '20:00',
        people: 2,
      });
    } catch (failure) {
      return failure;
    }
    // Stands outside the try block, so an unexpected success fails the test instead of being
    // caught and returned as a failure.
    throw new Error('the creation did not fail');
  }

  // A route given as a function may throw instead of answering; `ECONNABORTED` is a code axios
  // uses for time-outs.
  const timedOut: Route = () => {
    throw new AxiosError('timeout of 5000ms exceeded', AxiosError.ECONNABORTED);
  };

  it.each`
    case                                    | route                                                         | toast
    ${'a time-out'}                         | ${timedOut}                                                   | ${CONNECTION}
    ${'a dropped connection'}               | ${'drop'}                                                     | ${CONNECTION}
    ${'a 500'}                              | ${{ status: 500, body: { messages: ['boom'] } }}              | ${SERVER}
    ${'a 400 without messages'}             | ${{ status: 400, body: {} }}                                  | ${GENERAL}
    ${'a 400 with a message'}               | ${{ status: 400, body: { messages: ['Sala piena'] } }}        | ${GENERAL}
    ${'a 400 whose message names a status'} | ${{ status: 400, body: { messages: ['Bad Request: date'] } }} | ${INVALID}
  `('$case shows "$toast"', async ({ route, toast }) => {
    const failure = await failureOf(route);
    // A 400 status does not lead to the invalid data toast by itself: 'Sala piena' gets the
    // general text, while 'Bad Request: date' matches on its wording.
    expect(createFailureText(failureTextForm(failure), it_, readFailure(failure).kind)).toBe(toast);
  });

  it('needs the kind for a failure without an answer: its text names neither', async () => {
    const failure = await failureOf('drop');
    expect(failureTextForm(failure)).toBe('Request failed without a response (POST api/v1/qb)');
    // The same dropped connection gives the connection toast when its kind is passed, as in the
    // table above. Leaving out that third argument loses the distinction, because the text holds
    // none of the recognised words.
    expect(createFailureText(failureTextForm(failure), AppLocalizationsEn)).toBe(
      'Error creating booking',
    );
  });
});
