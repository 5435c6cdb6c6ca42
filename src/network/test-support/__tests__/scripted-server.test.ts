/*
 * Checks the scripted server against real axios behaviour, so that tests built on it can rely on
 * its answers. Requests go in either through `server.client`, which shows decoded data and
 * ClientFailure, or through `server.transport`, which shows the raw text and the AxiosError below
 * it. What was sent is then read back from `seen` and `requestsTo`. Each test builds its own
 * server, so routes and records are not shared.
 */
import { AxiosError } from 'axios';

import { deferred } from '../../../state/base/test-support/deferred';
import { ClientFailure } from '../../client-failure';
import type { HttpMethod, HttpRequest } from '../../http-types';
import { ScriptedServer, TEST_BASE_URL, type Reply } from '../scripted-server';

/**
 * Builds a bodiless request under the test base URL. `extra` is spread last, so it can replace any
 * default, but a changed `path` does not alter the `url` already built.
 */
function request(method: HttpMethod, path: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method,
    url: TEST_BASE_URL + path,
    baseUrl: TEST_BASE_URL,
    path,
    query: {},
    headers: {},
    ...extra,
  };
}

/**
 * Gives back the AxiosError for inspection and rethrows anything else, so an unexpected error
 * fails the test under its own message.
 */
async function transportFailure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  // Stands after the try block, so the catch above can't swallow it.
  throw new Error('the request succeeded');
}

describe('ScriptedServer', () => {
  it('records a request as the server sees it', async () => {
    const server = new ScriptedServer();
    // No route is set, so the server answers 404 and the call rejects. The catch drops that,
    // because the request is recorded before it is answered.
    await server.client
      .send(
        request('PUT', 'api/v1/booking', {
          query: { bookingID: 7, future: false },
          headers: { Authorization: 'Bearer t', Lang: 'it' },
          body: { note: 'x', seats: [1, 2] },
        }),
      )
      .catch(() => undefined);
    // A null body has to arrive as the text `null`: the recorder counts null data as no body,
    // while the text gives `hasBody` true and decodes back to null.
    await server.client.send(request('POST', 'api/v1/null', { body: null })).catch(() => undefined);
    await server.client.send(request('GET', 'api/v1/none')).catch(() => undefined);

    const [put, withNull, without] = server.seen;
    expect(put).toMatchObject({
      method: 'PUT',
      path: 'api/v1/booking',
      url: 'https://api.test/api/v1/booking?bookingID=7&future=false',
      query: { bookingID: 7, future: false },
      headers: { authorization: 'Bearer t', lang: 'it' },
      hasBody: true,
    });
    expect(put.body).toEqual({ note: 'x', seats: [1, 2] });
    // Covers the headers axios adds itself too, not just the two given above.
    expect(Object.keys(put.headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect(withNull).toMatchObject({ hasBody: true, body: null });
    expect(without).toMatchObject({ hasBody: false, body: undefined });
  });

  it('answers by method and path, the last route set winning, and 404 elsewhere', async () => {
    const server = new ScriptedServer({ baseUrl: 'https://other.test/v2/' });
    server.on('GET', 'items', { status: 200, body: { n: 1 } });
    server.on('GET', 'items', { status: 200, body: { n: 2 } });
    const at = (method: HttpMethod, path: string) =>
      server.client.send({ ...request(method, path), url: `https://other.test/v2/${path}` });

    await expect(at('GET', 'items')).resolves.toMatchObject({ data: { n: 2 } });
    // Routes match on the exact method and path: `POST items` differs in method and `GET items/1`
    // in path, so neither finds the `GET items` route.
    for (const [method, path] of [
      ['POST', 'items'],
      ['GET', 'items/1'],
    ] as const) {
      const failure = await at(method, path).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ClientFailure);
      expect((failure as ClientFailure).response).toMatchObject({
        statusCode: 404,
        data: { messages: [] },
      });
    }
    // Unmatched requests are recorded as well, which is why three entries are expected for one
    // matching call.
    expect(server.seen.map((r) => r.path)).toEqual(['items', 'items', 'items/1']);
    expect(server.requestsTo('items').map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('gives unknown routes the answer set with otherwise', async () => {
    const server = new ScriptedServer().otherwise({ status: 204 });
    await expect(server.client.send(request('DELETE', 'anything'))).resolves.toMatchObject({
      statusCode: 204,
      data: '',
    });
  });

  // The text value `hi` travels as `"hi"` with quotes and is decoded again, whereas malformed JSON
  // reaches the caller as its raw text. The HTML row also shows that a given `Content-Type`
  // replaces the default despite its capitals.
  it.each<[string, Reply, unknown, string]>([
    ['a JSON object', { status: 200, body: { a: [1] } }, { a: [1] }, 'application/json'],
    ['a JSON text value', { status: 200, body: 'hi' }, 'hi', 'application/json'],
    ['no body', { status: 200 }, '', 'application/json'],
    ['malformed JSON', { status: 200, text: '{"a":' }, '{"a":', 'application/json'],
    [
      'an HTML page',
      { status: 200, text: '<p>hi</p>', headers: { 'Content-Type': 'text/html' } },
      '<p>hi</p>',
      'text/html',
    ],
  ])('sends %s as text that the client decodes', async (_, reply, data, type) => {
    const server = new ScriptedServer().otherwise(reply);
    const answer = await server.client.send(request('GET', 'p'));
    expect(answer.data).toEqual(data);
    expect(answer.headers['content-type']).toBe(type);
  });

  it('puts a JSON body on the wire as its JSON text, as the server does', async () => {
    const server = new ScriptedServer().otherwise({ status: 200, body: { a: [1], b: null } });
    // The identity transform switches off axios's own decoding, so the wire text itself can be
    // compared.
    const raw = await server.transport.get(`${TEST_BASE_URL}p`, { transformResponse: (d) => d });
    expect(raw.data).toBe('{"a":[1],"b":null}');
  });

  // Codes in the 400 to 499 range count as a bad request and other refused ones as a bad response,
  // so 302 lands with 503. A dropped connection has no response, hence the undefined status and
  // data.
  it.each<[string, Reply, string, number | undefined, unknown]>([
    [
      'a 4xx',
      { status: 409, body: { messages: ['x'] } },
      AxiosError.ERR_BAD_REQUEST,
      409,
      { messages: ['x'] },
    ],
    [
      'a 5xx',
      { status: 503, text: '<b>down</b>' },
      AxiosError.ERR_BAD_RESPONSE,
      503,
      '<b>down</b>',
    ],
    ['a 3xx', { status: 302 }, AxiosError.ERR_BAD_RESPONSE, 302, ''],
    ['a dropped connection', 'drop', AxiosError.ERR_NETWORK, undefined, undefined],
  ])('fails %s as axios does', async (_, reply, code, status, data) => {
    const server = new ScriptedServer().otherwise(reply);
    // Uses the transport directly, since the client would turn the AxiosError into a
    // ClientFailure.
    const failure = await transportFailure(server.transport.get(`${TEST_BASE_URL}p`));
    expect(failure.code).toBe(code);
    expect(failure.response?.status).toBe(status);
    expect(failure.response?.data).toEqual(data);
  });

  it('hands the route the recorded request and holds it open until the route answers', async () => {
    const server = new ScriptedServer();
    const gate = deferred();
    server.on('POST', 'api/login', async (seen) => {
      await gate.promise;
      return { status: 200, body: { echoed: seen.body, lang: seen.headers.lang } };
    });
    let settled = false;
    const call = server.client
      .send(request('POST', 'api/login', { headers: { Lang: 'en' }, body: { user: 'a' } }))
      .finally(() => {
        settled = true;
      });

    // Gives the request time to reach the route. Without the pause, `settled` would be false
    // simply because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.requestsTo('api/login')).toHaveLength(1);
    expect(settled).toBe(false);

    gate.resolve();
    await expect(call).resolves.toMatchObject({ data: { echoed: { user: 'a' }, lang: 'en' } });
  });
});
