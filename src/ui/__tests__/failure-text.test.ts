/*
 * Checks the two steps from a caught error to the words on the screen: `readFailure` sorts the
 * error into a kind, and `failureText` turns it into a text of the chosen language. One table of
 * errors feeds both the check of kinds and texts and the final check that no technical wording
 * gets through. The tests between them fix the precedence: the server's own words first, then the
 * screen's overrides, then the general texts.
 */
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AppLocalizationsIt } from '../../l10n/app-localizations-it';
import { JsonReadError } from '../../model/json/json-read-error';
import { ClientFailure } from '../../network/client-failure';
import type { HttpRequest } from '../../network/http-types';
import { EmptyBodyError } from '../../network/service-call';
import { readFailure } from '../../utils/failure';
import { RepositoryFailure } from '../../repositories/repository-failure';
import { failureText } from '../failure-text';

/**
 * The token and the path give the last test something that could leak into a text.
 */
const request: HttpRequest = {
  method: 'GET',
  url: 'http://127.0.0.1/api/v1/userInfo',
  baseUrl: 'http://127.0.0.1/',
  path: 'api/v1/userInfo',
  query: {},
  headers: { authorization: 'Bearer secret-token' },
};

/**
 * A failure that carries a response; `unanswered` builds one without, where the error's code tells
 * the causes apart.
 */
const answered = (statusCode: number, data: unknown) =>
  new ClientFailure(request, { statusCode, headers: {}, data });
const unanswered = (code?: string) =>
  new ClientFailure(request, undefined, Object.assign(new Error('x'), { code }));

describe('failure texts', () => {
  // Name, error, expected kind, and the key of the expected text. Kind and key need not match: a
  // time-out has its own kind but shares the `noAnswer` text, and a cancelled call reads as
  // `unknownError`.
  const cases: [string, unknown, string, string][] = [
    ['a dropped connection', unanswered('ERR_NETWORK'), 'noAnswer', 'noAnswer'],
    ['a time-out', unanswered('ECONNABORTED'), 'timedOut', 'noAnswer'],
    ['a cancelled call', unanswered('ERR_CANCELED'), 'cancelled', 'unknownError'],
    ['a 500 with an HTML body', answered(500, '<html>oops</html>'), 'refused', 'requestRefused'],
    ['a 400 with an empty list', answered(400, { messages: [] }), 'refused', 'requestRefused'],
    ['a 400 with blank messages', answered(400, { messages: [' '] }), 'refused', 'requestRefused'],
    [
      'a truncated JSON body',
      new SyntaxError('Unexpected end of JSON'),
      'unreadable',
      'unreadableAnswer',
    ],
    [
      'a wrong-typed field',
      new JsonReadError('Booking', ['id: expected number']),
      'unreadable',
      'unreadableAnswer',
    ],
    ['an empty body', new EmptyBodyError('api/v1/userInfo'), 'unreadable', 'unreadableAnswer'],
    [
      'a status the app does not take',
      new RepositoryFailure('Login failed with status code: 201'),
      'unreadable',
      'unreadableAnswer',
    ],
    ['anything else', new TypeError('x is undefined'), 'unknown', 'unknownError'],
  ];

  it.each(cases)('%s reads as its kind, in both languages', (_name, error, kind, key) => {
    expect(readFailure(error).kind).toBe(kind);
    for (const l10n of [AppLocalizationsIt, AppLocalizationsEn]) {
      expect(failureText(error, l10n)).toBe(l10n[key as keyof typeof l10n]);
    }
  });

  it('gives the server its own words, whatever the language', () => {
    // The empty first message is passed over, so the second is shown, in Italian even on an
    // English interface.
    const refused = answered(400, { messages: ['', 'Sede chiusa', 'altro'] });
    expect(failureText(refused, AppLocalizationsEn)).toBe('Sede chiusa');
    // `forPerson` lets the message through; without it, the RepositoryFailure in the table gets
    // only a general text.
    const explained = new RepositoryFailure('Errore durante la richiesta', { forPerson: true });
    expect(failureText(explained, AppLocalizationsEn)).toBe('Errore durante la richiesta');
  });

  it('takes the screen own texts for its context', () => {
    const overrides = { noAnswer: 'no list', refused: 'list refused', unknown: 'list broke' };
    // A failure with neither response nor code still counts as no answer.
    expect(failureText(unanswered(), AppLocalizationsEn, overrides)).toBe('no list');
    expect(failureText(answered(500, ''), AppLocalizationsEn, overrides)).toBe('list refused');
    expect(failureText(new Error('?'), AppLocalizationsEn, overrides)).toBe('list broke');
    // The server's own words still win.
    expect(
      failureText(answered(400, { messages: ['Chiuso'] }), AppLocalizationsEn, overrides),
    ).toBe('Chiuso');
  });

  it('never shows a developer text', () => {
    const texts = cases.map(([, error]) => failureText(error, AppLocalizationsEn));
    for (const text of texts)
      expect(text).not.toMatch(/Request failed|status code|JsonReadError|Bearer|api\//);
  });
});
