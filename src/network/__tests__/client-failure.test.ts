/*
 * Builds client failures by hand, with no client or server, and checks what they derive from their
 * input. The status or error code gives the kind and the refusal, and the body gives the messages
 * and the text form. Answers with a status go through `refused`; failures without an answer are
 * constructed in place. A last table checks the names of success statuses.
 */
import { ClientFailure } from '../client-failure';
import { successStatusOf, type HttpRequest } from '../http-types';

const request: HttpRequest = {
  method: 'POST',
  url: 'http://127.0.0.1/api/v1/companyBookingConfirm',
  baseUrl: 'http://127.0.0.1/',
  path: 'api/v1/companyBookingConfirm',
  query: {},
  headers: { authorization: 'Bearer secret-token' },
};
const refused = (statusCode: number, data: unknown = '') =>
  new ClientFailure(request, { statusCode, headers: {}, data });

describe('ClientFailure', () => {
  it.each([
    [400, 'badRequest'],
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [429, 'tooManyRequests'],
    [500, 'serverError'],
    [503, 'serverError'],
    [302, 'other'],
    [409, 'other'],
  ])('names a %i refusal %s', (status, refusal) => {
    const failure = refused(status);
    expect(failure.kind).toBe('refused');
    expect(failure.refusal).toBe(refusal);
  });

  it.each([
    ['ERR_NETWORK', 'noAnswer'],
    [undefined, 'noAnswer'],
    ['ECONNABORTED', 'timedOut'],
    ['ETIMEDOUT', 'timedOut'],
    ['ERR_CANCELED', 'cancelled'],
  ])('without an answer, code %s is %s and no refusal', (code, kind) => {
    // A plain Error with a `code` property is enough, and an undefined code counts as noAnswer.
    const failure = new ClientFailure(request, undefined, Object.assign(new Error('x'), { code }));
    expect(failure.kind).toBe(kind);
    expect(failure.refusal).toBeUndefined();
    expect(failure.explanation).toBeUndefined();
  });

  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['texts', { messages: ['first', 'second'] }, 'first', 'first'],
    ['a blank first text', { messages: [' ', 'second'] }, ' ', 'second'],
    ['an object first', { messages: [{ field: 'x' }, 'b'] }, '{"field":"x"}', undefined],
    ['a number first', { messages: [3] }, '3', undefined],
    ['no list', { success: false }, undefined, undefined],
    ['an HTML page', '<html>oops</html>', undefined, undefined],
  ])('reads the messages of %s', (_name, body, firstMessage, explanation) => {
    const failure = refused(400, body);
    // `firstMessage` is the first entry turned into text, so 3 gives '3' and a blank stays blank.
    // `explanation` skips the blank in [' ', 'second'] and gives 'second', but an object or number
    // in front leaves it undefined, even with the text 'b' behind it.
    expect(failure.firstMessage).toBe(firstMessage);
    expect(failure.explanation).toBe(explanation);
    expect(failure.toString()).toBe(explanation ?? failure.message);
  });

  it('keeps headers and bodies out of its message', () => {
    const failure = refused(401, { messages: ['Wrong password for ada@example.com'] });
    expect(failure.message).toBe(
      'Request failed with status code 401 (POST api/v1/companyBookingConfirm)',
    );
  });
});

describe('success statuses', () => {
  it.each([
    [200, 'ok'],
    [201, 'created'],
    [202, 'accepted'],
    [204, 'noContent'],
    [206, 'otherSuccess'],
  ])('%i is %s', (statusCode, name) => {
    // 206 has no name of its own here and falls under otherSuccess.
    expect(successStatusOf({ statusCode, headers: {}, data: '' })).toBe(name);
  });
});
