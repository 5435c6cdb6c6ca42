/*
 * Pins the text shown for a failed login command, in Italian and in English. Small makers build
 * the failures, `text` wraps one in an ErrorLoginInState and runs it through loginFailureText, and
 * each table row holds a failure with its two expected texts. Server messages win wherever they
 * can be read. Without one, a sign-in falls back to a single Italian text in both languages, while
 * registration and sign-out get localized texts that depend on the kind of failure. A 429 has its
 * own wait texts, which failureText must give as well.
 */
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en';
import { AppLocalizationsIt } from '../../../../l10n/app-localizations-it';
import { JsonReadError } from '../../../../model/json/json-read-error';
import { ClientFailure } from '../../../../network/client-failure';
import type { HttpRequest } from '../../../../network/http-types';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import {
  ErrorLoginInState,
  type LoginCommand,
} from '../../../../state/bloc/login-bloc/login-in-state';
import { failureText } from '../../../failure-text';
import { loginFailureText } from '../login-failure-text';

/**
 * Shared by the failures that carry a request; the 429 cases spread it and replace only the path.
 */
const request: HttpRequest = {
  method: 'POST',
  url: 'https://api.test/api/login',
  baseUrl: 'https://api.test/',
  path: 'api/login',
  query: {},
  headers: {},
};
/**
 * A refusal with a response. The body is `unknown`, so a row can pass a JSON-like object or a
 * plain HTML string.
 */
const answered = (statusCode: number, data: unknown) =>
  new ClientFailure(request, { statusCode, headers: {}, data });
/**
 * No response at all: the second argument stays undefined and only the cause tells what happened.
 * Error's constructor takes no `code`, so it is assigned afterwards.
 */
const unanswered = (code: string) =>
  new ClientFailure(request, undefined, Object.assign(new Error('x'), { code }));

/**
 * Italian is the default, so only the English checks pass a third argument.
 */
const text = (command: LoginCommand, error: unknown, l10n = AppLocalizationsIt) =>
  loginFailureText(new ErrorLoginInState(command, error), l10n);

// failure, Italian text, English text
type Case = [string, unknown, string, string];

describe('a failed sign-in reads', () => {
  // Apart from the first row, both language columns hold the same Italian text: the fallback of a
  // sign-in does not follow the localizations. The last row passes a bare string, so the function
  // has to cope with a value that has no Error fields.
  it.each<Case>([
    [
      "the server's first message",
      answered(401, { messages: ['Credenziali errate', 'Riprova'] }),
      'Credenziali errate',
      'Credenziali errate',
    ],
    [
      'for an HTML refusal',
      answered(401, '<html>401</html>'),
      'Errore sconosciuto',
      'Errore sconosciuto',
    ],
    [
      'for an empty list',
      answered(401, { messages: [] }),
      'Errore sconosciuto',
      'Errore sconosciuto',
    ],
    [
      'for a dropped connection',
      unanswered('ERR_NETWORK'),
      'Errore sconosciuto',
      'Errore sconosciuto',
    ],
    ['for a time-out', unanswered('ECONNABORTED'), 'Errore sconosciuto', 'Errore sconosciuto'],
    [
      'for an unexpected status',
      new RepositoryFailure('Login failed with status code: 201'),
      'Errore sconosciuto',
      'Errore sconosciuto',
    ],
    [
      'for an answer that does not read',
      new JsonReadError('LoginResponse', ['token: expected string']),
      'Errore sconosciuto',
      'Errore sconosciuto',
    ],
    ['for a failure that is no Error', 'boom', 'Errore sconosciuto', 'Errore sconosciuto'],
  ])('%s', (_name, error, italian, english) => {
    expect(text('signIn', error)).toBe(italian);
    expect(text('signIn', error, AppLocalizationsEn)).toBe(english);
  });
});

// Each row runs once per command, so four rows make eight tests. ERR_NETWORK, which a sign-in
// reports as unknown, has to give the connection text here.
describe.each<LoginCommand>(['registration', 'signOut'])('a failed %s reads', (command) => {
  it.each<Case>([
    [
      "the server's first message",
      answered(400, { messages: ["L'email è già registrata"] }),
      "L'email è già registrata",
      "L'email è già registrata",
    ],
    [
      'a refusal without one',
      answered(500, '<html>down</html>'),
      "Non è stato possibile completare l'operazione. Riprova più tardi.",
      'The request could not be completed. Please try again later.',
    ],
    [
      'no answer',
      unanswered('ERR_NETWORK'),
      'Impossibile connettersi. Controlla la connessione a internet e riprova.',
      "Can't connect. Check your internet connection and try again.",
    ],
    [
      'an unexpected status as an unreadable answer',
      new RepositoryFailure('Registration failed with status code: 201'),
      'Qualcosa è andato storto. Riprova tra poco.',
      'Something went wrong. Please try again in a moment.',
    ],
  ])('%s', (_name, error, italian, english) => {
    expect(text(command, error)).toBe(italian);
    expect(text(command, error, AppLocalizationsEn)).toBe(english);
  });
});

describe('a sign-in or an activation turned away for too many attempts (429) reads', () => {
  // A fixed instant to measure date waits from: 10:05:00 GMT lies 300 seconds after it, hence 5
  // minutes.
  const NOW = Date.parse('2027-01-05T10:00:00Z');
  // Without `retryAfter` the header is left out entirely, rather than being present with an
  // undefined value.
  const throttled = (data: unknown, retryAfter?: string) =>
    new ClientFailure(
      { ...request, path: 'api/v1/customer_activation' },
      {
        statusCode: 429,
        headers: retryAfter === undefined ? {} : { 'retry-after': retryAfter },
        data,
      },
    );
  // Names 15 minutes while its row sends a header of 60 seconds, so the result shows which of the
  // two was used.
  const serverWords = 'Troppi tentativi. Riprova tra 15 minuti.';

  // Only Date.now is replaced; Date.parse still works, so dates in a header are read for real.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // Seconds become whole minutes, rounded up: 840 gives 14, 61 gives 2 and 20 gives 1. A date in
  // the past still gives 1, never zero or a negative number. A message list that is empty, blank
  // or without any text counts as no message, so `['  ']` with 120 seconds reads 2 minutes. With
  // neither a message nor a readable wait, the text names no time.
  it.each<Case>([
    [
      "the server's own message, whatever the wait",
      throttled({ messages: [serverWords] }, '60'),
      serverWords,
      serverWords,
    ],
    [
      'the wait in minutes, rounded up, without a message',
      throttled({ messages: [] }, '840'),
      'Troppi tentativi. Riprova tra 14 minuti.',
      'Too many attempts. Try again in 14 minutes.',
    ],
    [
      'a wait of a few seconds as one minute',
      throttled('', '20'),
      'Troppi tentativi. Riprova tra 1 minuto.',
      'Too many attempts. Try again in 1 minute.',
    ],
    [
      'a wait just past a minute as two',
      throttled({ success: false }, '61'),
      'Troppi tentativi. Riprova tra 2 minuti.',
      'Too many attempts. Try again in 2 minutes.',
    ],
    [
      'a wait given as a date',
      throttled({ messages: [] }, 'Tue, 05 Jan 2027 10:05:00 GMT'),
      'Troppi tentativi. Riprova tra 5 minuti.',
      'Too many attempts. Try again in 5 minutes.',
    ],
    [
      'no wait for a date already past',
      throttled({ messages: [] }, 'Tue, 05 Jan 2027 09:00:00 GMT'),
      'Troppi tentativi. Riprova tra 1 minuto.',
      'Too many attempts. Try again in 1 minute.',
    ],
    [
      'the fixed text for a wait that does not read',
      throttled({ messages: [] }, 'soon'),
      'Troppi tentativi. Riprova più tardi.',
      'Too many attempts. Try again later.',
    ],
    [
      'the fixed text without a message or a wait',
      throttled(''),
      'Troppi tentativi. Riprova più tardi.',
      'Too many attempts. Try again later.',
    ],
    [
      'the fixed text for messages that are not texts',
      throttled({ messages: [{ code: 'throttled' }, 3] }),
      'Troppi tentativi. Riprova più tardi.',
      'Too many attempts. Try again later.',
    ],
    [
      'the fixed text for a blank message',
      throttled({ messages: ['  '] }, '120'),
      'Troppi tentativi. Riprova tra 2 minuti.',
      'Too many attempts. Try again in 2 minutes.',
    ],
    [
      'the fixed text for an HTML page',
      throttled('<html>429 Too Many Requests</html>'),
      'Troppi tentativi. Riprova più tardi.',
      'Too many attempts. Try again later.',
    ],
  ])('%s', (_name, error, italian, english) => {
    // Unlike the other sign-in refusals, a 429 without a message follows the language.
    expect(text('signIn', error)).toBe(italian);
    expect(text('signIn', error, AppLocalizationsEn)).toBe(english);
    // The activation's failure toast reads the same.
    expect(failureText(error, AppLocalizationsIt)).toBe(italian);
    expect(failureText(error, AppLocalizationsEn)).toBe(english);
  });

  it('tells a 429 apart from the other refusals', () => {
    // The body is empty and there is no wait header, so the refusal has to be recognised without
    // either.
    expect(throttled('').refusal).toBe('tooManyRequests');
    // A 403 with no message keeps the ordinary sign-in fallback, so the wait texts must not spread
    // to other statuses.
    expect(text('signIn', answered(403, { messages: [] }))).toBe('Errore sconosciuto');
  });
});
