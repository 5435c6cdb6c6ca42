/*
 * Runs CoreShell against jest doubles for the bookings, user and base-URL collaborators, with a
 * real SiteCubit, and checks which calls it makes when a session starts or ends, a tab is chosen
 * or a profile arrives. Tests of the shell call shell() for a fresh set, act on core, then read
 * the mocks or the site state. The stored-server promise stays pending until a test resolves it,
 * so the order of the start-up can be observed. The last table checks the text badgeText gives for
 * a total.
 */
import type { BookingQuery } from '../../../../model/booking-query';
import { UserInfoResponse } from '../../../../model/response/user-info-response';
import { Sites } from '../../../../model/sites';
import type { BookingReportBloc } from '../../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import type { UserCubit } from '../../../../state/cubit/user-cubit/user-cubit';
import type { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { badgeText, CoreShell } from '../core-shell';

const BASE = 'https://api.test/';

function shell(withSite: boolean) {
  const fetchBookingReports = jest.fn(() => Promise.resolve());
  const getProfile = jest.fn(() => Promise.resolve());
  const forceRefreshProfile = jest.fn(() => Promise.resolve());
  const loadSessionProfile = jest.fn(() => Promise.resolve());
  const resetBloc = jest.fn();
  const deleteUser = jest.fn();
  const sites = new SiteCubit();
  // Loading this one site also selects it, which is why the queries below expect site id 9.
  if (withSite) sites.loadSites([new Sites({ siteId: 9, shortName: 'Centro' })]);
  // The Promise executor below runs synchronously and replaces this no-op with resolve, so the
  // function works as soon as shell() returns.
  let storedServerRead: () => void = () => {};
  const baseUrl = {
    baseUrl: BASE,
    ready: new Promise<void>((resolve) => (storedServerRead = resolve)),
  } as unknown as BaseUrlNotifier;
  const core = new CoreShell({
    bookingReports: { fetchBookingReports, resetBloc } as unknown as BookingReportBloc,
    sites,
    user: {
      getProfile,
      forceRefreshProfile,
      loadSessionProfile,
      deleteUser,
    } as unknown as UserCubit,
    baseUrl,
  });
  return {
    core,
    fetchBookingReports,
    getProfile,
    forceRefreshProfile,
    loadSessionProfile,
    resetBloc,
    deleteUser,
    sites,
    storedServerRead: () => storedServerRead(),
  };
}

describe('coming up for a session', () => {
  it("asks for the session's profile once the stored server is known", async () => {
    const { core, loadSessionProfile, storedServerRead } = shell(false);
    const started = core.started();
    // One microtask turn gives started() the chance to go past its wait. Without it the negative
    // check could pass merely because no continuation had run yet.
    await Promise.resolve();
    expect(loadSessionProfile).not.toHaveBeenCalled();
    storedServerRead();
    await started;
    expect(loadSessionProfile).toHaveBeenCalledWith(BASE);
  });

  it('fetches the profile again on a retry', () => {
    const { core, getProfile } = shell(false);
    core.retryProfile();
    expect(getProfile).toHaveBeenCalledWith(BASE);
  });
});

describe('a session that ends without a sign-out here', () => {
  it('forgets the bookings, the profile and the sites, so the next person meets none of them', () => {
    const { core, resetBloc, deleteUser, sites } = shell(true);
    core.sessionEnded();
    expect(resetBloc).toHaveBeenCalledTimes(1);
    expect(deleteUser).toHaveBeenCalledTimes(1);
    expect(sites.state.selectedSite).toBeUndefined();
  });
});

describe('choosing a tab', () => {
  // Each row lists tab positions in the order chosen and the site id each one queried, or null for
  // no query. In the fourth row the first 0 is silent because a new shell already counts tab 0 as
  // the one chosen last; 0 queries site 9 only after 1 came between.
  it.each<[string, boolean, number[], (number | null)[]]>([
    ['Home always queries, with site 0 when none is selected', false, [1, 0], [null, 0]],
    ['Report without a site does not query', false, [2], [null]],
    ['Report with a site queries it', true, [2], [9]],
    [
      'the tab chosen last does not query again',
      true,
      [0, 1, 1, 0, 0],
      [null, null, null, 9, null],
    ],
    ['Calendar and Notifications never query', true, [1, 3], [null, null]],
  ])('%s', (_name, withSite, positions, expectedSites) => {
    const { core, fetchBookingReports } = shell(withSite);
    const seen = positions.map((position) => {
      // Clearing before each choice makes calls[0] belong to this position; otherwise a silent tab
      // would report an earlier query.
      fetchBookingReports.mockClear();
      core.tabChosen(position);
      const call = fetchBookingReports.mock.calls[0] as unknown[] | undefined;
      return call ? (call[1] as BookingQuery).siteId : null;
    });
    expect(seen).toEqual(expectedSites);
  });

  it('queries with the fixed badge values', () => {
    const { core, fetchBookingReports } = shell(true);
    core.tabChosen(2);
    expect(fetchBookingReports).toHaveBeenCalledWith(BASE, {
      siteId: 9,
      viewed: 2,
      future: 2,
      orderType: 0,
      previousMonth: 0,
      q: '',
    });
  });

  it('reloads the profile every time Profile is chosen', () => {
    const { core, getProfile, fetchBookingReports } = shell(true);
    core.tabChosen(4);
    core.tabChosen(4);
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(fetchBookingReports).not.toHaveBeenCalled();
  });
});

describe('a new profile', () => {
  const profile = (sites?: unknown[]) =>
    UserInfoResponse.fromJson({ success: true, user_data: { id: 1 }, sites });

  it('loads its sites and queries the first one', () => {
    const { core, sites, fetchBookingReports } = shell(false);
    // Two sites arrive so that the first, 4, can be told from the last, 5. The query must use the
    // selection this same call has made.
    core.profileArrived(profile([{ siteID: 4, short_name: 'Mare' }, { siteID: 5 }]));
    expect(sites.state.selectedSite?.siteId).toBe(4);
    expect(fetchBookingReports).toHaveBeenCalledWith(BASE, {
      siteId: 4,
      viewed: 2,
      future: 2,
      orderType: 0,
      previousMonth: 0,
      q: '',
    });
  });

  it.each([
    ['without a sites list', profile(undefined)],
    ['that is nothing', null],
  ])('%s leaves the sites alone', (_name, value) => {
    const { core, sites, fetchBookingReports } = shell(true);
    const before = sites.state;
    core.profileArrived(value);
    // toBe compares identity, so even an equal but newly built state would fail.
    expect(sites.state).toBe(before);
    expect(fetchBookingReports).not.toHaveBeenCalled();
  });
});

// 99 is the last total shown exactly and 100 the first one capped; 0 gives undefined rather than
// the text "0".
it.each([
  [0, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [2500, '99+'],
])('a total of %d shows %j on the badge', (total, text) => {
  expect(badgeText(total)).toBe(text);
});
