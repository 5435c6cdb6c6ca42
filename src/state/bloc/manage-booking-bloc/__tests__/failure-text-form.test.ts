/*
 * Checks the single line of text that failureTextForm gives for repository failures, HTTP client
 * failures and arbitrary thrown values. The rows run through one assertion that compares the whole
 * string, so extra text from a header or a body would fail it.
 */
import { ClientFailure } from '../../../../network/client-failure';
import type { HttpRequest } from '../../../../network/http-types';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { failureTextForm } from '../failure-text-form';

/**
 * The query and the bearer token are there to be left out: the expected texts hold just the method
 * and the path, without `company_site_id` or the token.
 */
const request: HttpRequest = {
  method: 'GET',
  url: 'https://api.test/api/v1/companyBookings',
  baseUrl: 'https://api.test/',
  path: 'api/v1/companyBookings',
  query: { company_site_id: 5 },
  headers: { authorization: 'Bearer tok-9f8e7d' },
};

describe('failureTextForm', () => {
  // The last row reaches the fallback: an object with a null prototype has no `toString`, so
  // `String(error)` throws a TypeError and the text becomes "Unknown failure".
  it.each<[string, unknown, string]>([
    [
      "a repository's explained refusal",
      new RepositoryFailure('Orario non disponibile', { forPerson: true }),
      'Exception: Orario non disponibile',
    ],
    [
      "a repository's own failure",
      new RepositoryFailure('No booking in the answer'),
      'Exception: No booking in the answer',
    ],
    [
      'a refusal with messages in its body',
      new ClientFailure(request, {
        statusCode: 500,
        headers: { 'set-cookie': 'session=s3cr3t' },
        data: { messages: ['token tok-9f8e7d expired'] },
      }),
      'Request failed with status code 500 (GET api/v1/companyBookings)',
    ],
    [
      'no answer',
      new ClientFailure(request, undefined, Object.assign(new Error('x'), { code: 'ERR_NETWORK' })),
      'Request failed without a response (GET api/v1/companyBookings)',
    ],
    ['any other error', new TypeError('boom'), 'TypeError: boom'],
    ['a text', 'gone', 'gone'],
    ['nothing', undefined, 'undefined'],
    ['an object without a text form', Object.create(null), 'Unknown failure'],
  ])('gives %s as one line', (_name, error, text) => {
    expect(failureTextForm(error)).toBe(text);
  });
});
