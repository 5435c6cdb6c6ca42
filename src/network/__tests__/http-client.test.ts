/*
 * Drives the HTTP client from `callService` or `client.send` down to a transport that answers from
 * a script, then checks the requests recorded and the value or failure the caller gets. The
 * time-out tests hold the reply back and move a fake clock, and the interceptor tests log the
 * order of calls. The last group replaces the global XMLHttpRequest before a separate copy of the
 * client loads axios, and keeps its records in static fields that are reset before each test.
 */
import { ClientFailure } from '../client-failure';
import { HttpClient, type Interceptor } from '../http-client';
import type { HttpRequest, RawResponse } from '../http-types';
import { callService, EmptyBodyError } from '../service-call';
import { ScriptedServer, type Reply } from '../test-support/scripted-server';

/** A server that gives every request the same reply, whatever its base URL and path. */
function answering(reply: Reply, baseUrl?: string) {
  const server = new ScriptedServer({ baseUrl }).otherwise(reply);
  // `sent` is the server's own list, handed out before anything is sent; the requests made later
  // show up in it.
  return { client: server.client, sent: server.seen };
}

const json = (status: number, body: unknown): Reply => ({ status, body });
const identity = (value: unknown) => value;

/**
 * Turns a rejection into a value that a test can examine with several expectations. The final
 * throw stands outside the try block, so a call that succeeds fails the test instead of being
 * caught and returned as the expected failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('the request frame', () => {
  it('sends to the base URL followed by the relative path, with the request base URL set', async () => {
    const { client, sent } = answering(json(200, { ok: true }), 'https://dev.test/');
    const answer = await callService(client, 'https://dev.test/', {
      method: 'GET',
      path: 'api/v1/userInfo',
      read: identity,
      emptyBodyAllowed: false,
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://dev.test/api/v1/userInfo',
      path: 'api/v1/userInfo',
    });
    expect(answer.data).toEqual({ ok: true });
    expect(answer.response.statusCode).toBe(200);
  });

  it.each`
    base           | destination
    ${''}          | ${'api/v1/userInfo'}
    ${'/'}         | ${'/api/v1/userInfo'}
    ${'/velloro/'} | ${'/velloro/api/v1/userInfo'}
    ${'api/'}      | ${'api/api/v1/userInfo'}
  `('sends a request on the base URL "$base" to the path "$destination"', async (row) => {
    const { base, destination } = row as { base: string; destination: string };
    const { client, sent } = answering(json(200, {}));
    await callService(client, base, {
      method: 'GET',
      path: 'api/v1/userInfo',
      read: identity,
      emptyBodyAllowed: false,
    });
    // Base and path are joined as plain text: 'api/' gives 'api/api/v1/userInfo' with the segment
    // repeated, and an empty base leaves the path relative.
    expect(sent[0].url).toBe(destination);
  });

  it('drops query values that are null or undefined and keeps the others', async () => {
    const { client, sent } = answering(json(200, {}));
    await callService(client, 'https://api.test/', {
      method: 'GET',
      path: 'api/v1/list',
      query: { page: 2, search: null, siteID: undefined, empty: '', future: false },
      read: identity,
      emptyBodyAllowed: false,
    });
    // Only null and undefined are dropped. A truthiness check would also lose the empty text and
    // `false`, which are real values to the server.
    expect(sent[0].query).toEqual({ page: 2, empty: '', future: false });
    expect(sent[0].url).toBe('https://api.test/api/v1/list?page=2&empty=&future=false');
  });

  it('sends the body as JSON, and no body at all when there is none', async () => {
    const { client, sent } = answering(json(200, {}));
    // `as const` keeps 'POST' a literal type; in a plain object it would widen to string before
    // being spread into the calls below.
    const frame = { method: 'POST', path: 'p', read: identity, emptyBodyAllowed: true } as const;
    await callService(client, 'https://api.test/', { ...frame, body: { email: 'a@b.c' } });
    await callService(client, 'https://api.test/', frame);
    expect(sent[0].hasBody).toBe(true);
    expect(sent[0].body).toEqual({ email: 'a@b.c' });
    // `hasBody` is checked as well as `body`, because an undefined `body` alone would not tell
    // whether something was sent.
    expect(sent[1].hasBody).toBe(false);
    expect(sent[1].body).toBeUndefined();
  });

  describe('failures', () => {
    it('gives a 500 to the caller as a client failure with its status and decoded body', async () => {
      const { client } = answering(json(500, { messages: ['Server down', 'later'] }));
      const failure = await failureOf(
        callService(client, 'https://api.test/', {
          method: 'GET',
          path: 'api/v1/userInfo',
          read: identity,
          emptyBodyAllowed: false,
        }),
      );
      expect(failure).toBeInstanceOf(ClientFailure);
      const clientFailure = failure as ClientFailure;
      expect(clientFailure.statusCode).toBe(500);
      // The body is decoded on an error status too, which is what lets `messages` be read from it.
      expect(clientFailure.response?.data).toEqual({ messages: ['Server down', 'later'] });
      expect(clientFailure.messages).toEqual(['Server down', 'later']);
      expect(clientFailure.request).toMatchObject({
        method: 'GET',
        url: 'https://api.test/api/v1/userInfo',
        path: 'api/v1/userInfo',
      });
    });

    it('gives a dropped connection as a client failure without a response', async () => {
      const { client } = answering('drop');
      const failure = await failureOf(
        client.send({
          method: 'GET',
          url: 'https://api.test/x',
          baseUrl: 'https://api.test/',
          path: 'x',
          query: {},
          headers: {},
        }),
      );
      expect(failure).toBeInstanceOf(ClientFailure);
      expect((failure as ClientFailure).response).toBeUndefined();
      expect((failure as ClientFailure).statusCode).toBeUndefined();
      // With no response there is no status either, yet `messages` is an empty list and not
      // undefined, so a caller can loop over it without a check.
      expect((failure as ClientFailure).messages).toEqual([]);
    });

    it.each`
      kind                              | reply                                                                                           | messages
      ${'an HTML page'}                 | ${{ status: 401, text: '<html>Unauthorized</html>', headers: { 'Content-Type': 'text/html' } }} | ${[]}
      ${'an empty body'}                | ${{ status: 401 }}                                                                              | ${[]}
      ${'a "messages" that is no list'} | ${json(400, { messages: 'wrong' })}                                                             | ${[]}
      ${'a list with a non-text entry'} | ${json(400, { messages: ['a', 3] })}                                                            | ${[]}
      ${'a JSON list'}                  | ${json(400, ['a'])}                                                                             | ${[]}
      ${'an empty "messages" list'}     | ${json(400, { messages: [] })}                                                                  | ${[]}
      ${'a list of texts'}              | ${json(400, { messages: ['Email taken'] })}                                                     | ${['Email taken']}
    `('reads the messages of $kind', async ({ reply, messages }) => {
      const { client } = answering(reply);
      const failure = (await failureOf(
        client.send({ method: 'GET', url: 'u', baseUrl: '', path: 'u', query: {}, headers: {} }),
      )) as ClientFailure;
      // The list is taken whole or not at all: ['a', 3] gives no messages, not ['a']. The status
      // code is there whatever the shape of the body.
      expect(failure.messages).toEqual(messages);
      expect(failure.statusCode).toBe(reply.status);
    });

    it("keeps headers and bodies out of its message; its text form is the server's own", async () => {
      const { client } = answering(json(401, { messages: ['token tok-123 expired'] }));
      const failure = (await failureOf(
        client.send({
          method: 'POST',
          url: 'https://api.test/api/login',
          baseUrl: 'https://api.test/',
          path: 'api/login',
          query: {},
          headers: { authorization: 'Bearer tok-123' },
          body: { password: 'pw-secret' },
        }),
      )) as ClientFailure;
      // Made of the status, the method and the relative path; the text form on the next line is
      // the server's message instead.
      expect(failure.message).toBe('Request failed with status code 401 (POST api/login)');
      expect(String(failure)).toBe('token tok-123 expired');
      // Both texts are joined so that one pattern covers them: neither the authorization scheme
      // nor the password sent may turn up in either.
      expect(`${failure.message}${String(failure)}`).not.toMatch(/Bearer|pw-secret/);
    });

    it('passes a body that the record cannot read to the caller unchanged', async () => {
      const { client } = answering(json(200, { id: 'x' }));
      const readError = new Error('cannot read');
      // `toBe` asks for the very same error object, so wrapping it in a ClientFailure would fail
      // this test.
      await expect(
        callService(client, 'https://api.test/', {
          method: 'GET',
          path: 'p',
          read: () => {
            throw readError;
          },
          emptyBodyAllowed: false,
        }),
      ).rejects.toBe(readError);
    });
  });

  describe('empty bodies', () => {
    it.each`
      body      | allowed  | outcome
      ${''}     | ${true}  | ${'no record'}
      ${'  \n'} | ${true}  | ${'no record'}
      ${''}     | ${false} | ${'failure'}
      ${'null'} | ${false} | ${'failure'}
      ${'{}'}   | ${false} | ${'record'}
    `(
      'a 200 with body "$body" gives $outcome when allowed=$allowed',
      async ({ body, allowed, outcome }) => {
        const { client } = answering({ status: 200, text: body });
        // The mock's fixed result shows up in the data and its calls are counted, so the test can
        // tell "not read" from "read and gave nothing".
        const read = jest.fn(() => 'record');
        const call = callService(client, 'https://api.test/', {
          method: 'GET',
          path: 'p',
          read,
          emptyBodyAllowed: allowed,
        });
        // The body 'null' counts as empty although it is valid JSON. '{}' has no fields but is
        // still a record, so it is read even where empty bodies are not allowed.
        if (outcome === 'failure') {
          await expect(call).rejects.toBeInstanceOf(EmptyBodyError);
          return;
        }
        const answer = await call;
        expect(answer.data).toBe(outcome === 'record' ? 'record' : undefined);
        expect(answer.response.statusCode).toBe(200);
        // An allowed empty body must never reach `read`, which would have nothing to work on; the
        // caller gets undefined data together with the response.
        expect(read).toHaveBeenCalledTimes(outcome === 'record' ? 1 : 0);
      },
    );
  });
});

describe('the time-out', () => {
  const request: HttpRequest = {
    method: 'GET',
    url: 'https://api.test/api/v1/companyBookings',
    baseUrl: 'https://api.test/',
    path: 'api/v1/companyBookings',
    query: {},
    headers: {},
  };

  /** A call on a server that holds every request open until `answer` is called. */
  function heldOpen(timeoutMs?: number) {
    const server = new ScriptedServer();
    let answer: (reply: Reply) => void = () => {};
    // The resolver is stored only when the server gets the request, so `answer` does nothing
    // before that. A second request would overwrite it: this helper can hold one request at a
    // time.
    server.otherwise(() => new Promise<Reply>((resolve) => (answer = resolve)));
    // Without a setting the options stay empty, so that the client's own default applies. A 0
    // would also count as no setting here.
    const client = new HttpClient(server.transport, timeoutMs ? { timeoutMs } : {});
    // An object and not a plain boolean: the flag changes after this function has returned, and a
    // returned boolean would stay false.
    const outcome = { settled: false };
    const call = client.send(request).finally(() => (outcome.settled = true));
    // Marks the rejection as handled, because the clock makes the call fail before the test awaits
    // it, and Node would report an unhandled rejection. `call` itself still rejects for the test.
    call.catch(() => undefined);
    // `answer` is wrapped because the variable still holds the empty function at this point;
    // passing it on directly would never release the request.
    return { client, server, call, outcome, answer: (reply: Reply) => answer(reply) };
  }

  // The fake clock must be in place before a request is sent, or its time-out would run on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each`
    setting      | waits
    ${undefined} | ${60_000}
    ${5_000}     | ${5_000}
  `(
    'gives a request that gets no answer up after $waits ms, as timedOut without a response',
    async ({ setting, waits }: { setting?: number; waits: number }) => {
      const { client, server, call, outcome } = heldOpen(setting);
      expect(client.timeoutMs).toBe(waits);
      // For a setting of 5,000 the call is still open at 4,999 ms and has failed at 5,000. The
      // async form of the advance also lets promise callbacks run, without which `settled` could
      // not change in time.
      await jest.advanceTimersByTimeAsync(waits - 1);
      expect(outcome.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      const failure = (await failureOf(call)) as ClientFailure;
      expect(failure).toBeInstanceOf(ClientFailure);
      expect(failure.kind).toBe('timedOut');
      expect(failure.response).toBeUndefined();
      expect(failure.request.path).toBe('api/v1/companyBookings');
      // A time-out leads to no second attempt.
      expect(server.seen).toHaveLength(1);
    },
  );

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'keeps the 60-second time-out for the unusable setting %p',
    (timeoutMs) => {
      // Nothing is sent, so no transport is needed. NaN and infinity are separate cases: NaN fails
      // every comparison, while infinity would pass a simple "greater than 0".
      expect(new HttpClient(undefined, { timeoutMs }).timeoutMs).toBe(60_000);
    },
  );

  it('leaves no timer behind once the answer came in time', async () => {
    const { call, answer } = heldOpen();
    // 59 of the default 60 seconds pass, so the time-out is still pending when the answer comes.
    await jest.advanceTimersByTimeAsync(59_000);
    answer(json(200, { ok: true }));
    await expect(call).resolves.toMatchObject({ statusCode: 200, data: { ok: true } });
    // A time-out that was not cleared would still be counted here, with one second left to run.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands the time-out failure to the interceptors, like any failure without an answer', async () => {
    // This reply never settles, so only the time-out can end the call.
    const server = new ScriptedServer().otherwise(() => new Promise<Reply>(() => {}));
    const client = new HttpClient(server.transport, { timeoutMs: 1_000 });
    const seen: string[] = [];
    client.addInterceptorAtFront({
      onRequest: async (r) => r,
      onError: async (failure) => {
        seen.push(failure.kind);
        // Throwing passes the failure on; returning a response here would make the call succeed.
        throw failure;
      },
    });
    // `failureOf` attaches its handler before the clock moves, so the rejection is handled from
    // the start.
    const call = failureOf(client.send(request));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(((await call) as ClientFailure).kind).toBe('timedOut');
    expect(seen).toEqual(['timedOut']);
  });
});

describe('interceptors', () => {
  /** Records what it sees, adds its own header, and optionally turns a failure into a success. */
  function recorder(name: string, log: string[], recoverWith?: RawResponse): Interceptor {
    return {
      async onRequest(request: HttpRequest) {
        log.push(`${name}:request`);
        // Copies the request and its headers instead of changing them: both tests below send the
        // same `request` object, and a header added in place would carry over to the next one.
        return { ...request, headers: { ...request.headers, [`x-${name}`]: name } };
      },
      async onError(failure: ClientFailure) {
        log.push(`${name}:error`);
        if (recoverWith) return recoverWith;
        throw failure;
      },
    };
  }

  const request: HttpRequest = {
    method: 'GET',
    url: 'https://api.test/p',
    baseUrl: 'https://api.test/',
    path: 'p',
    query: {},
    headers: {},
  };

  it('runs requests and failures front to back; the last one put at the front runs first', async () => {
    const { client, sent } = answering(json(500, {}));
    const log: string[] = [];
    client.addInterceptorAtFront(recorder('a', log));
    client.addInterceptorAtFront(recorder('b', log));
    client.addInterceptorAtFront(recorder('c', log));

    await expect(client.send(request)).rejects.toBeInstanceOf(ClientFailure);

    // Added as a, b, c, they run as c, b, a. Failures take that same order; they do not unwind in
    // reverse as in nested middleware.
    expect(log).toEqual(['c:request', 'b:request', 'a:request', 'c:error', 'b:error', 'a:error']);
    // Each interceptor gets the request returned by the one before it, so all three headers reach
    // the server.
    expect(sent[0].headers).toMatchObject({ 'x-a': 'a', 'x-b': 'b', 'x-c': 'c' });
  });

  it('completes the call with the response of an interceptor that recovers, skipping the rest', async () => {
    const { client } = answering(json(401, {}));
    const log: string[] = [];
    const recovered: RawResponse = { statusCode: 200, headers: {}, data: { ok: true } };
    client.addInterceptorAtFront(recorder('back', log));
    client.addInterceptorAtFront(recorder('front', log, recovered));

    // The caller gets the interceptor's own response object. There is no 'back:error' in the log,
    // since the failure is over once 'front' has recovered.
    await expect(client.send(request)).resolves.toBe(recovered);
    expect(log).toEqual(['front:request', 'back:request', 'front:error']);
  });
});

describe("on the transport of the browser and the phone (axios's XMLHttpRequest adapter)", () => {
  interface Sent {
    method: string;
    url: string;
    headers: Record<string, string>;
    body: unknown;
  }

  /** Just enough of XMLHttpRequest for axios: records what is sent and answers 200 with JSON. */
  class RecordingXhr {
    /**
     * Static because axios creates the instances itself, which leaves the tests no other way to
     * reach what was sent.
     */
    static sent: Sent[] = [];
    /** When set, requests are never answered. */
    static silent = false;
    static aborted = 0;
    readyState = 0;
    status = 0;
    statusText = '';
    responseText = '';
    timeout = 0;
    /**
     * The property has to exist even while null: axios checks for it on the new object and
     * otherwise falls back to `onreadystatechange`, which is never called here.
     */
    onloadend: (() => void) | null = null;
    private method = '';
    private url = '';
    private headers: Record<string, string> = {};

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      // Header names ignore case, so they are stored in lower case and found whatever spelling
      // axios uses.
      this.headers[name.toLowerCase()] = value;
    }
    getAllResponseHeaders() {
      return 'content-type: application/json\r\n';
    }
    addEventListener() {}
    abort() {
      RecordingXhr.aborted += 1;
    }
    send(body: unknown) {
      RecordingXhr.sent.push({ method: this.method, url: this.url, headers: this.headers, body });
      // Comes after the recording, so a request that is never answered still counts as sent.
      if (RecordingXhr.silent) return;
      // Answers in a later task, never inside `send` itself, as a real asynchronous request does.
      // Status and text are set before the callback because axios reads them from there.
      setTimeout(() => {
        this.readyState = 4;
        this.status = 200;
        this.responseText = '{"success":true,"messages":[]}';
        this.onloadend?.();
      }, 0);
    }
  }

  // The cast makes the property optional and untyped, so it can take this partial class and later
  // be set back to undefined on a platform that has none.
  const global = globalThis as { XMLHttpRequest?: unknown };
  const before = global.XMLHttpRequest;
  // Filled in by `beforeAll`: the `HttpClient` imported at the top is loaded before the global is
  // replaced, so this group needs a copy of its own.
  let HttpClientOverXhr: typeof import('../http-client').HttpClient;

  beforeAll(async () => {
    global.XMLHttpRequest = RecordingXhr;
    // axios decides once, when loaded, whether XMLHttpRequest is there; the client loads it on
    // first use, so that load happens here too.
    await jest.isolateModulesAsync(async () => {
      const client = jest.requireActual<typeof import('../http-client')>('../http-client');
      // Awaited inside the isolated registry, so that axios is loaded there and finds the replaced
      // global, whatever earlier tests have already loaded.
      await client.prefetchHttpTransport();
      HttpClientOverXhr = client.HttpClient;
    });
  });
  afterAll(() => {
    global.XMLHttpRequest = before;
  });
  beforeEach(() => {
    RecordingXhr.sent = [];
    RecordingXhr.silent = false;
    RecordingXhr.aborted = 0;
  });

  it('drops the connection of a request given up for its time-out', async () => {
    // Switched on for this test alone: the recorder's answers in the next test need a real
    // `setTimeout`. The `finally` restores it even when an expectation fails.
    jest.useFakeTimers();
    try {
      RecordingXhr.silent = true;
      // With no transport given the client uses its own, which here is axios on top of the
      // recording class.
      const client = new HttpClientOverXhr(undefined, { timeoutMs: 2_000 });
      const call = failureOf(
        client.send({
          method: 'GET',
          url: 'https://api.test/api/v1/userInfo',
          baseUrl: 'https://api.test/',
          path: 'api/v1/userInfo',
          query: {},
          headers: {},
        }),
      );
      await jest.advanceTimersByTimeAsync(2_000);
      // Compares the kind and not the class: modules loaded in isolation are separate copies, so
      // an `instanceof` check against the ClientFailure imported above would not match.
      expect(((await call) as ClientFailure).kind).toBe('timedOut');
      expect(RecordingXhr.sent).toHaveLength(1);
      // Rejecting the promise would by itself leave the connection open; the count shows that the
      // transport was told to stop as well.
      expect(RecordingXhr.aborted).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each`
    method    | body
    ${'GET'}  | ${undefined}
    ${'POST'} | ${undefined}
    ${'POST'} | ${{ email: 'a@b.c' }}
  `('keeps "content-type" on a $method with body $body', async ({ method, body }) => {
    const client = new HttpClientOverXhr();
    const answer = await client.send({
      method,
      url: 'https://api.test/api/v1/user/logout',
      baseUrl: 'https://api.test/',
      path: 'api/v1/user/logout',
      query: {},
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body,
    });
    expect(answer.data).toEqual({ success: true, messages: [] });
    expect(RecordingXhr.sent).toHaveLength(1);
    const [sent] = RecordingXhr.sent;
    expect(sent.method).toBe(method);
    // Left to itself, axios removes the content type from a request without data, so the two rows
    // with an undefined body are the ones that show the header is kept.
    expect(sent.headers['content-type']).toBe('application/json');
    // Without a body nothing at all is sent, not even "null".
    expect(sent.body).toBe(body === undefined ? null : JSON.stringify(body));
  });
});
