/*
 * Runs the customer search bloc against a scripted server, with the real repository and service in
 * between, so request parameters, state order and error texts are checked together. Each request
 * is parked in a list with an unresolved answer, and the bloc's states are recorded as they come.
 * A test starts its searches, flushes until the requests have reached the server, then resolves
 * the parked answers in the order it wants to examine. Late answers, failures and resets can thus
 * be put in an exact order without timers.
 */
import { BookingService } from '../../../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
  type ScriptedRequest,
} from '../../../../network/test-support/scripted-server';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { Logger } from '../../../../utils/log/logger';
import { deferred, type Deferred } from '../../../base/test-support/deferred';
import { CustomersBloc } from '../customers-bloc';
import { FetchCustomersEvent } from '../customers-event';
import {
  ErrorCustomersState,
  FetchedCustomersState,
  FetchingCustomersState,
  InitCustomersState,
  NoCustomersState,
  type CustomersState,
} from '../customers-state';

const BASE = TEST_BASE_URL;
/**
 * The last two messages in the failure table spell this path out, so a change here has to be made
 * there too.
 */
const PATH = 'api/v1/SearchCustomers';

/**
 * Ids are positions counted from 1, so one name can get different ids: Rosa is 1 in
 * `found('Rosa')` but 2 in `found('Anna', 'Rosa', 'Rita')`. Compare names across replies, not ids.
 */
const found = (...names: string[]): Reply => ({
  status: 200,
  body: {
    success: true,
    customers_found: names.length,
    customers: names.map((name, index) => ({ id: index + 1, name })),
  },
});

/**
 * The bloc over the real repository and service. Each search waits for the test to answer it,
 * in any order.
 */
function setUp() {
  // Filled in the order requests reach the server and never emptied, so indexes run on through a
  // test: after two searches the third is `pending[2]`.
  const pending: { request: ScriptedRequest; answer: Deferred<Reply> }[] = [];
  const server = new ScriptedServer().on('GET', PATH, (request) => {
    const answer = deferred<Reply>();
    pending.push({ request, answer });
    return answer.promise;
  });
  const repository = new BookingRepository(
    new BookingService(server.client),
    Logger.off(),
    Logger.off(),
  );
  const bloc = new CustomersBloc(repository);
  const states: CustomersState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, pending };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, which lets a search travel
 * through the layers to the server. Without it `pending[0]` would still be undefined when a test
 * reads it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const kinds = (states: readonly CustomersState[]) => states.map((s) => s.constructor);
/**
 * Any other state gives an empty list, so matching a non-empty list also proves that the bloc is
 * in the fetched state.
 */
const namesOf = (state: CustomersState) =>
  state instanceof FetchedCustomersState ? state.customers.map((c) => c.name) : [];

/** One search, answered with `reply`. */
async function searchOnce(reply: Reply) {
  const { bloc, states, pending } = setUp();
  // Not awaited here: the search finishes only after its reply, which is resolved below.
  const done = bloc.fetchCustomers(BASE, 12, 'ros');
  await flush();
  pending[0].answer.resolve(reply);
  await done;
  return { bloc, states, request: pending[0].request };
}

describe('CustomersBloc', () => {
  it('starts with nothing searched', () => {
    expect(setUp().bloc.state).toBeInstanceOf(InitCustomersState);
  });

  // The reply is neither alphabetical nor limited to names containing "ros" (Anna), so sorting or
  // filtering on the client would fail here.
  it("asks for the company's customers by the text as typed and lists them in the server's order", async () => {
    const { bloc, states, request } = await searchOnce(found('Rossana', 'Anna', 'Rosa'));
    expect(request.query).toEqual({ company_id: 12, key: 'ros' });
    expect(kinds(states)).toEqual([FetchingCustomersState, FetchedCustomersState]);
    expect(namesOf(bloc.state)).toEqual(['Rossana', 'Anna', 'Rosa']);
  });

  // The list decides, not the count: the first row counts 3 customers and still ends in the empty
  // state.
  it.each`
    case                                      | reply
    ${'an empty list, though 3 were counted'} | ${{ status: 200, body: { success: true, customers_found: 3, customers: [] } }}
    ${'no list at all'}                       | ${{ status: 200, body: { success: true } }}
    ${'no answer body'}                       | ${{ status: 204 }}
  `('finds nobody in $case', async ({ reply }) => {
    const { states } = await searchOnce(reply);
    expect(kinds(states)).toEqual([FetchingCustomersState, NoCustomersState]);
  });

  // A 400 shows the server's own message, or a fixed text when there is none. A 500 ignores its
  // body: "trace" must not appear.
  it.each`
    case                         | reply                                                      | message
    ${'a refusal with a reason'} | ${{ status: 400, body: { messages: ['Accesso negato'] } }} | ${'Exception: Accesso negato'}
    ${'a refusal without one'}   | ${{ status: 400, body: {} }}                               | ${'Exception: Errore durante la richiesta della lista dei clienti'}
    ${'a server error'}          | ${{ status: 500, body: { messages: ['trace'] } }}          | ${'Request failed with status code 500 (GET api/v1/SearchCustomers)'}
    ${'a dropped connection'}    | ${'drop'}                                                  | ${'Request failed without a response (GET api/v1/SearchCustomers)'}
  `('tells $case by its text form', async ({ reply, message }) => {
    const { bloc, states } = await searchOnce(reply);
    expect(kinds(states)).toEqual([FetchingCustomersState, ErrorCustomersState]);
    expect((bloc.state as ErrorCustomersState).message).toBe(message);
  });

  it('ends on the answer to the latest text, however the answers arrive', async () => {
    const { bloc, pending } = setUp();
    const first = bloc.fetchCustomers(BASE, 12, 'r');
    const second = bloc.fetchCustomers(BASE, 12, 'ro');
    await flush();
    // Both requests go out; the second neither waits for the first nor replaces it.
    expect(pending.map((p) => p.request.query.key)).toEqual(['r', 'ro']);
    pending[1].answer.resolve(found('Rosa'));
    await second;
    pending[0].answer.resolve(found('Anna', 'Rosa', 'Rita'));
    await first;
    expect(namesOf(bloc.state)).toEqual(['Rosa']);

    // A failure of an earlier text is dropped as well.
    const third = bloc.fetchCustomers(BASE, 12, 'x');
    const fourth = bloc.fetchCustomers(BASE, 12, 'xy');
    await flush();
    pending[3].answer.resolve(found('Xenia'));
    await fourth;
    pending[2].answer.resolve({ status: 500 });
    await third;
    expect(namesOf(bloc.state)).toEqual(['Xenia']);
  });

  it('keeps an answer to an earlier text off screen while the latest is still on its way', async () => {
    const { bloc, states, pending } = setUp();
    void bloc.fetchCustomers(BASE, 12, 'r');
    void bloc.fetchCustomers(BASE, 12, 'ro');
    await flush();
    pending[0].answer.resolve(found('Rita'));
    await flush();
    expect(bloc.state).toBeInstanceOf(FetchingCustomersState);
    // Two searches in a row record a single fetching state.
    expect(kinds(states)).toEqual([FetchingCustomersState]);
    // Answered at last, so that no request is left waiting on the client's time-out.
    pending[1].answer.resolve(found('Rosa'));
    await flush();
  });

  it('resets at once, and an answer or failure that arrives after the reset changes nothing', async () => {
    const { bloc, states, pending } = setUp();
    const answered = bloc.fetchCustomers(BASE, 12, 'ro');
    const failed = bloc.fetchCustomers(BASE, 12, 'ros');
    await flush();
    bloc.reset();
    expect(bloc.state).toBeInstanceOf(InitCustomersState);
    // This answers the latest search, which no newer search has outdated, so only the reset itself
    // can make it stale.
    pending[1].answer.resolve({ status: 400, body: {} });
    pending[0].answer.resolve(found('Rosa'));
    await Promise.all([answered, failed]);
    expect(kinds(states)).toEqual([FetchingCustomersState, InitCustomersState]);

    // A search after the reset counts again.
    const next = bloc.fetchCustomers(BASE, 12, 'a');
    await flush();
    pending[2].answer.resolve(found('Anna'));
    await next;
    expect(namesOf(bloc.state)).toEqual(['Anna']);
  });
});

describe('FetchCustomersEvent', () => {
  it('is the base URL, the key and the company id, in this order', () => {
    // The event takes the key before the company id, while `fetchCustomers` takes the id before
    // the text.
    expect(new FetchCustomersEvent(BASE, 'ros', 12).props).toEqual([BASE, 'ros', 12]);
  });
});
