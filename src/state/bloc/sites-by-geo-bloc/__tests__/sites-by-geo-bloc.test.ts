/*
 * Drives `SitesByGeoBloc` through its fetches and checks the states heard, the requests sent and
 * the failure kept. Cases about outcomes run against a scripted server, so a status or body passes
 * through the real service and repository before it becomes a state. Cases about overlap use a
 * fake repository instead, whose promises the test settles in an order of its choice. Recording
 * starts after the bloc is made and before the first fetch, so a list of states holds what that
 * test's own fetches caused.
 */
import { SiteByGeo } from '../../../../model/site-by-geo';
import { ClientFailure } from '../../../../network/client-failure';
import { CustomerService } from '../../../../network/service/customer-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
  type Route,
} from '../../../../network/test-support/scripted-server';
import { CustomerRepository } from '../../../../repositories/customer-repository';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { valueEquals } from '../../../../utils/equatable';
import { readFailure } from '../../../../utils/failure';
import { Logger } from '../../../../utils/log/logger';
import { deferred, type Deferred } from '../../../base/test-support/deferred';
import { SitesByGeoBloc } from '../sites-by-geo-bloc';
import {
  ErrorSitesByGeoState,
  FetchedSitesByGeoState,
  FetchingSitesByGeoState,
  NoPositionFailure,
  NoSitesByGeoState,
  type SitesByGeoState,
} from '../sites-by-geo-state';

const BASE = TEST_BASE_URL;
const PATH = 'api/v1/company_sites_by_geo';
/**
 * These points double as the expected request bodies in the test of positions sent, so their keys
 * have to match the names the service sends.
 */
const MILAN = { latitude: 45.4642, longitude: 9.19 };
const COMO = { latitude: 45.8081, longitude: 9.0852 };

const sitesBody = (...ids: number[]) => ({ data: ids.map((id) => ({ id, name: `Site ${id}` })) });

/**
 * Subscribing does not replay the current state: the lists expected below hold one loading state
 * for the first fetch, not a second one for the state at creation.
 */
function recordStates(bloc: SitesByGeoBloc): SitesByGeoState[] {
  const seen: SitesByGeoState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/** The bloc over the real repository and service, with the server answering `route`. */
function overServer(route: Route) {
  // The one route answers repeated fetches as well, which the refetch cases rely on.
  const server = new ScriptedServer().on('POST', PATH, route);
  const bloc = new SitesByGeoBloc(
    new CustomerRepository(new CustomerService(server.client), Logger.off()),
  );
  return { server, bloc, states: recordStates(bloc) };
}

/** A repository whose answers the test hands out one by one, in the order asked. */
function scriptedRepository() {
  const answers: Deferred<readonly SiteByGeo[]>[] = [];
  // The cast hides that only `getSitesByGeo` exists here. If the bloc came to call another
  // repository method, this would still compile and fail when the test runs.
  const repository = {
    getSitesByGeo: jest.fn(() => {
      // A new deferred for each call makes the index the call order: `answers[0]` belongs to the
      // first fetch and `answers[1]` to the second.
      const answer = deferred<readonly SiteByGeo[]>();
      answers.push(answer);
      return answer.promise;
    }),
  } as unknown as CustomerRepository;
  return { repository, answers };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so the bloc has handled a
 * settled answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives undefined in any state but the fetched one, so comparing ids also checks that a list is on
 * show.
 */
const shownIds = (bloc: SitesByGeoBloc) =>
  bloc.state instanceof FetchedSitesByGeoState ? bloc.state.sites.map((s) => s.id) : undefined;

const site = (id: number) => new SiteByGeo({ id });

describe('SitesByGeoBloc', () => {
  it('starts loading', () => {
    const { bloc } = overServer({ status: 200, body: sitesBody(1) });
    expect(bloc.state).toBeInstanceOf(FetchingSitesByGeoState);
  });

  // The 202 row carries a readable site and still expects an error: the status decides before the
  // body does. The unreadable row is a bare array where an object with `data` is expected, unlike
  // an object without `data`, which counts as no sites.
  it.each<[string, Reply, new (...args: never[]) => SitesByGeoState]>([
    ['sites', { status: 200, body: sitesBody(7) }, FetchedSitesByGeoState],
    ['a 200 with an empty list', { status: 200, body: { data: [] } }, NoSitesByGeoState],
    ['a 200 without data', { status: 200, body: { success: true } }, NoSitesByGeoState],
    ['a 202', { status: 202, body: sitesBody(7) }, ErrorSitesByGeoState],
    ['a 500', { status: 500, body: { messages: ['down'] } }, ErrorSitesByGeoState],
    ['an unreadable answer', { status: 200, body: [] }, ErrorSitesByGeoState],
    ['a dropped connection', 'drop', ErrorSitesByGeoState],
  ])('shows loading, then the outcome of %s', async (_name, reply, outcome) => {
    const { server, bloc, states } = overServer(reply);
    await bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
    expect(server.seen).toHaveLength(1);
    // Classes are compared because the rows differ in what their states carry. Loading is heard
    // once although the bloc already starts in it.
    expect(states.map((s) => s.constructor)).toEqual([FetchingSitesByGeoState, outcome]);
  });

  it('carries the sites in the server order, and the failure on the error state', async () => {
    const shown = overServer({ status: 200, body: sitesBody(3, 1, 2) });
    await shown.bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
    // The ids are out of numeric order on purpose: a sort anywhere on the way would give 1, 2, 3
    // and fail here.
    expect(shownIds(shown.bloc)).toEqual([3, 1, 2]);

    const accepted = overServer({ status: 202, body: sitesBody(1) });
    await accepted.bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
    const refused = accepted.bloc.state as ErrorSitesByGeoState;
    // A 202 is refused with a failure of the repository, while the 500 below surfaces as the
    // client's own; the bloc passes both on unchanged.
    expect(refused.failure).toBeInstanceOf(RepositoryFailure);

    const down = overServer({ status: 500, body: {} });
    await down.bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
    const error = down.bloc.state as ErrorSitesByGeoState;
    expect(error.failure).toBeInstanceOf(ClientFailure);
    // The failure is not compared: two errors are the same state.
    expect(valueEquals(error, refused)).toBe(true);
  });

  it('sends each fetch with its own position', async () => {
    const { server, bloc } = overServer({ status: 200, body: sitesBody(1) });
    await bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
    await bloc.fetchSitesByGeo(BASE, COMO.latitude, COMO.longitude);
    expect(server.seen.map((request) => request.body)).toEqual([MILAN, COMO]);
  });

  it('shows every refetch as loading, then a new list even of equal content', async () => {
    const { bloc, states } = overServer({ status: 200, body: sitesBody(1) });
    await bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
    const first = bloc.state;
    await bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
    expect(states.map((s) => s.constructor)).toEqual([
      FetchingSitesByGeoState,
      FetchedSitesByGeoState,
      FetchingSitesByGeoState,
      FetchedSitesByGeoState,
    ]);
    // Checks identity, since the two states hold equal content and a comparison by value could not
    // tell them apart.
    expect(bloc.state).not.toBe(first);
  });

  describe('without a position', () => {
    // NaN and Infinity have the type number, so the compiler lets them through and only the finite
    // check in the bloc stops them. One bad coordinate is enough, whichever it is.
    it.each<[string, number | undefined, number | undefined]>([
      ['neither coordinate', undefined, undefined],
      ['no longitude', MILAN.latitude, undefined],
      ['no latitude', undefined, MILAN.longitude],
      ['a latitude that is not a number', NaN, MILAN.longitude],
      ['an infinite longitude', MILAN.latitude, Infinity],
    ])('with %s sends nothing and ends in an error', async (_, latitude, longitude) => {
      // The server would answer with a site, so a request that slipped out would end in the
      // fetched state and not in the error.
      const { server, bloc, states } = overServer({ status: 200, body: sitesBody(1) });
      await bloc.fetchSitesByGeo(BASE, latitude, longitude);
      expect(server.seen).toEqual([]);
      expect(states.map((s) => s.constructor)).toEqual([
        FetchingSitesByGeoState,
        ErrorSitesByGeoState,
      ]);
    });

    it('says so in a failure of its own', async () => {
      const { bloc } = overServer({ status: 200, body: sitesBody(1) });
      await bloc.fetchSitesByGeo(BASE);
      const { failure } = bloc.state as ErrorSitesByGeoState;
      expect(failure).toBeInstanceOf(NoPositionFailure);
      expect(failure).toMatchObject({ reason: 'noPosition' });
      // The general reading gives just the kind, so a page that wants to ask for a position has to
      // look at the class or the `reason`.
      expect(readFailure(failure)).toEqual({ kind: 'cancelled' });
    });

    it('lets a later fetch with a position load the sites', async () => {
      const { bloc, states } = overServer({ status: 200, body: sitesBody(4) });
      await bloc.fetchSitesByGeo(BASE);
      await bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
      expect(states.map((s) => s.constructor)).toEqual([
        FetchingSitesByGeoState,
        ErrorSitesByGeoState,
        FetchingSitesByGeoState,
        FetchedSitesByGeoState,
      ]);
      expect(shownIds(bloc)).toEqual([4]);
    });
  });

  describe('overlapping fetches', () => {
    // Each row settles the older fetch by another path: a list, an empty list and a rejection. The
    // rejection matters because the bloc checks for staleness separately in its catch block.
    it.each([
      ['answer', (late: Deferred<readonly SiteByGeo[]>) => late.resolve([site(1)])],
      ['empty list', (late: Deferred<readonly SiteByGeo[]>) => late.resolve([])],
      ['failure', (late: Deferred<readonly SiteByGeo[]>) => late.reject(new Error('late'))],
    ])('keep the newer fetch when the older %s arrives last', async (_name, settleOlder) => {
      const { repository, answers } = scriptedRepository();
      const bloc = new SitesByGeoBloc(repository);
      const states = recordStates(bloc);
      // Neither fetch can be awaited here, as its promise stays pending until the test settles the
      // answer. Both have to reach the repository at once, or `answers[1]` would not exist two
      // lines down.
      void bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
      void bloc.fetchSitesByGeo(BASE, COMO.latitude, COMO.longitude);
      answers[1].resolve([site(2)]);
      await flush();
      // The older fetch took generation 1 and the newer one 2, so this late result finds 1 against
      // 2 and is dropped.
      settleOlder(answers[0]);
      await flush();
      expect(shownIds(bloc)).toEqual([2]);
      expect(states.at(-1)).toBeInstanceOf(FetchedSitesByGeoState);
    });

    it('let a fetch without a position win over an older one still on its way', async () => {
      const { repository, answers } = scriptedRepository();
      const bloc = new SitesByGeoBloc(repository);
      void bloc.fetchSitesByGeo(BASE, MILAN.latitude, MILAN.longitude);
      // This fetch can be awaited while the first is pending, because it ends before any request.
      // It still raises the generation from 1 to 2, since the bloc counts before it checks the
      // position; counting after the check would let the late site replace the error.
      await bloc.fetchSitesByGeo(BASE);
      answers[0].resolve([site(1)]);
      await flush();
      expect(repository.getSitesByGeo).toHaveBeenCalledTimes(1);
      expect((bloc.state as ErrorSitesByGeoState).failure).toBeInstanceOf(NoPositionFailure);
    });
  });
});
