/*
 * Checks CustomerRepository.getSitesByGeo through the real service and client, with the scripted
 * server giving one canned reply per test. A 200 leads to a list, possibly empty; other success
 * codes are refused with a RepositoryFailure; failures from the client or the reader come through
 * unchanged. Every failing case must also leave exactly one error line, which `setUp` captures in
 * `lines`.
 */
import { JsonReadError } from '../../model/json/json-read-error';
import { SiteByGeo } from '../../model/site-by-geo';
import { ClientFailure } from '../../network/client-failure';
import type { Interceptor } from '../../network/http-client';
import { CustomerService } from '../../network/service/customer-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
} from '../../network/test-support/scripted-server';
import { LogLevel } from '../../utils/log/log-level';
import { Logger } from '../../utils/log/logger';
import { CustomerRepository } from '../customer-repository';
import { RepositoryFailure } from '../repository-failure';

const BASE = TEST_BASE_URL;
const TOKEN = 'tok-5c4b3a';
/**
 * Used twice below, as the failure's message and inside the log line, so both are held to the same
 * text.
 */
const REFUSED = 'Errore durante la richiesta di geolocalizzazione';

/** Stamps a bearer token, as the app's interceptor does, so the tests can look for it in logs. */
const stampToken: Interceptor = {
  onRequest: async (request) => ({
    ...request,
    headers: { ...request.headers, authorization: `Bearer ${TOKEN}` },
  }),
  onError: (failure) => Promise.reject(failure),
};

/**
 * The reply is required, and it answers any path. The verbose level means `lines` also catches
 * output below error level, so an empty list proves silence.
 */
function setUp(reply: Reply) {
  const server = new ScriptedServer().otherwise(reply);
  server.client.addInterceptorAtFront(stampToken);
  const lines: string[] = [];
  const log = new Logger({ level: LogLevel.verbose, sink: (line) => lines.push(line) });
  const repository = new CustomerRepository(new CustomerService(server.client), log);
  return { server, lines, repository };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('CustomerRepository.getSitesByGeo', () => {
  it('sends the position and gives the sites of a 200 in the server order', async () => {
    const { repository, server, lines } = setUp({
      status: 200,
      body: {
        data: [
          { id: 302, distance: 1.04 },
          { id: 301, distance: 2 },
        ],
      },
    });
    const sites = await repository.getSitesByGeo(BASE, 45.4642, 9.19);
    expect(server.seen[0].body).toEqual({ latitude: 45.4642, longitude: 9.19 });
    // Id 302 comes before 301, so sorting by rising id would fail here.
    expect(sites.map((site) => site.id)).toEqual([302, 301]);
    expect(sites[0]).toBeInstanceOf(SiteByGeo);
    expect(lines).toEqual([]);
  });

  // Missing and null `data` both become an empty list, so callers can loop over the result without
  // a null check.
  it.each<[string, Reply]>([
    ['without data', { status: 200, body: { success: true } }],
    ['with null data', { status: 200, body: { data: null } }],
  ])('gives an empty list for a 200 %s', async (_, reply) => {
    await expect(setUp(reply).repository.getSitesByGeo(BASE, 0, 0)).resolves.toEqual([]);
  });

  // The transport accepts these codes as successes, so the refusal comes from above it. The body
  // holds a site, which shows that the status alone leads to the refusal.
  it.each([201, 202, 203])(
    'refuses a %p with its fixed text, for the person, and logs it',
    async (status) => {
      const { repository, lines } = setUp({ status, body: { data: [{ id: 1 }] } });
      const failure = await failureOf(repository.getSitesByGeo(BASE, 45.4642, 9.19));
      expect(failure).toBeInstanceOf(RepositoryFailure);
      expect(failure).toMatchObject({ message: REFUSED, forPerson: true, kind: 'refused' });
      // The whole log is compared, so a second line or any added detail would fail the test.
      expect(lines).toEqual([`ERROR Nearby sites failed: RepositoryFailure: ${REFUSED}`]);
    },
  );

  // The constructor type with `never[]` parameters lets error classes with different constructor
  // arguments share one column.
  it.each<[string, Reply, new (...args: never[]) => Error, RegExp]>([
    [
      'a 400 with messages',
      { status: 400, body: { messages: ['Il campo latitude è obbligatorio'] } },
      ClientFailure,
      /ClientFailure: Request failed with status code 400/,
    ],
    [
      'a 401',
      { status: 401, body: { messages: ['Unauthenticated.'] } },
      ClientFailure,
      /ClientFailure: .*401/,
    ],
    ['a 500', { status: 500, body: {} }, ClientFailure, /ClientFailure: .*500/],
    ['a cut connection', 'drop', ClientFailure, /ClientFailure/],
    [
      'an unreadable answer',
      { status: 200, body: { data: [{ primary: 1 }] } },
      JsonReadError,
      /JsonReadError/,
    ],
  ])('lets %s pass unchanged, logged at error level', async (_, reply, kind, logged) => {
    const { repository, lines } = setUp(reply);
    const failure = await failureOf(repository.getSitesByGeo(BASE, 45.4642, 9.19));
    expect(failure).toBeInstanceOf(kind);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^ERROR Nearby sites failed: /);
    // The logged text must name the original error class, so the cause can be told from the log
    // alone.
    expect(lines[0]).toMatch(logged);
    expect(lines[0]).not.toContain(TOKEN);
  });
});
