import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { FutureFilterCubit } from '../../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { Logger } from '../../../../utils/log/logger';
import { LogLevel } from '../../../../utils/log/log-level';
import { signOut, type SignOutDependencies } from '../sign-out';

const BASE_URL = 'https://dev.api.velloro.test/';

/** Every step's call, in the order made. */
const EXPECTED_CALLS = [
  'bookings.resetBloc',
  'user.deleteUser',
  'sites.clearSites',
  'future.setFilter(2)',
  'viewed.setFilter(2)',
  'rejected.setFilter(2)',
  'order.setFilter(0)',
  'previousMonth.setMonth(1)',
  'auth.manualLogout',
  `login.logout(${BASE_URL})`,
];

/**
 * A throw happens before any promise exists, while a rejection arrives through the returned
 * promise. A handler for one does not by itself catch the other.
 */
type Failure = 'throws' | 'rejects';

/** Holders that write down each call; the named ones fail, by throwing or by rejecting. */
function recording(failing: Partial<Record<string, Failure>> = {}) {
  const calls: string[] = [];
  const lines: string[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]): Promise<void> => {
      // setFilter called with 2 becomes "future.setFilter(2)", while a call without arguments
      // keeps the bare name, as in "user.deleteUser". EXPECTED_CALLS relies on this format.
      const text = args.length ? `${name}(${args.join(', ')})` : name;
      // Written down before the failure is looked up, so a failing step still appears in the list.
      calls.push(text);
      const failure = failing[name];
      // The function is not async, so this throw reaches the caller synchronously instead of
      // becoming a rejection.
      if (failure === 'throws') throw new Error(`${name} broke`);
      if (failure === 'rejects') return Promise.reject(new Error(`${name} refused`));
      return Promise.resolve();
    };
  const deps: SignOutDependencies = {
    bookingReports: { resetBloc: call('bookings.resetBloc') as () => void },
    user: { deleteUser: call('user.deleteUser') as () => void },
    sites: { clearSites: call('sites.clearSites') as () => void },
    futureFilter: { setFilter: call('future.setFilter') },
    viewedFilter: { setFilter: call('viewed.setFilter') },
    rejectedFilter: { setFilter: call('rejected.setFilter') },
    orderFilter: { setFilter: call('order.setFilter') },
    previousMonth: { setMonth: call('previousMonth.setMonth') },
    auth: { manualLogout: call('auth.manualLogout') as () => void },
    login: { logout: call('login.logout') },
    baseUrl: { baseUrl: BASE_URL },
    log: new Logger({ level: LogLevel.verbose, sink: (line) => lines.push(line) }),
  };
  return { deps, calls, lines };
}

describe('signOut', () => {
  it('clears the local state, ends the session, then tells the server, in this order', async () => {
    const { deps, calls, lines } = recording();
    await signOut(deps);
    expect(calls).toEqual(EXPECTED_CALLS);
    expect(lines).toEqual([]);
  });

  it('makes every call before it waits for any store', () => {
    const { deps, calls } = recording();
    // The promise is deliberately not awaited. The list must be full as soon as signOut returns,
    // so an await placed between two steps would fail this test.
    void signOut(deps);
    expect(calls).toEqual(EXPECTED_CALLS);
  });

  it.each`
    step                        | failure
    ${'bookings.resetBloc'}     | ${'throws'}
    ${'user.deleteUser'}        | ${'throws'}
    ${'future.setFilter'}       | ${'rejects'}
    ${'previousMonth.setMonth'} | ${'throws'}
  `('goes on when $step $failure, and logs it', async ({ step, failure }) => {
    const { deps, calls, lines } = recording({ [step]: failure });
    await expect(signOut(deps)).resolves.toBeUndefined();
    expect(calls).toEqual(EXPECTED_CALLS);
    // The array holds one matcher, so a second log line would fail the test as well.
    expect(lines).toEqual([expect.stringMatching(/^ERROR .*Could not clear/)]);
  });

  it('settles even when the server call fails', async () => {
    const { deps, calls, lines } = recording({ 'login.logout': 'rejects' });
    await expect(signOut(deps)).resolves.toBeUndefined();
    expect(calls).toEqual(EXPECTED_CALLS);
    expect(lines).toEqual([expect.stringContaining('Could not sign out on the server')]);
  });

  it('leaves the stored filters at 2, 2, 2, 0 and 1, whatever they were', async () => {
    const store = new InMemorySecureStore({
      FUTURE_FILTER_KEY: '1',
      VIEWED_FILTER_KEY: '0',
      REJECTED_FILTER_KEY: '1',
      ORDER_FILTER_KEY: '1',
      PREVIOUS_MONTH_KEY: '6',
    });
    // Object.values keeps this order, and the expected states 2, 2, 2, 0, 1 below depend on it.
    const filters = {
      futureFilter: new FutureFilterCubit(store),
      viewedFilter: new ViewedFilterCubit(store),
      rejectedFilter: new RejectedFilterCubit(store),
      orderFilter: new OrderFilterCubit(store),
      previousMonth: new PreviousMonthCubit(store),
    };
    // The cubits take up their stored values asynchronously, so the changes below wait until that
    // has finished.
    await Promise.all(Object.values(filters).map((cubit) => cubit.ready));
    // Changed once more by the person before signing out.
    await filters.futureFilter.setFilter(0);
    await filters.previousMonth.setMonth(12);

    const { deps } = recording();
    // The real cubits are spread last and replace the recording filters; the other dependencies
    // remain recorders.
    await signOut({ ...deps, ...filters });

    expect(Object.values(filters).map((cubit) => cubit.state)).toEqual([2, 2, 2, 0, 1]);
    expect(store.snapshot()).toEqual({
      FUTURE_FILTER_KEY: '2',
      VIEWED_FILTER_KEY: '2',
      REJECTED_FILTER_KEY: '2',
      ORDER_FILTER_KEY: '0',
      PREVIOUS_MONTH_KEY: '1',
    });
  });
});
