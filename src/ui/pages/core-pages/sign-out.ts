import type { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';
import type { LoginBloc } from '../../../state/bloc/login-bloc/login-bloc';
import type { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import { FilterDefaults } from '../../../state/cubit/filters-cubit/filter-defaults';
import type { FutureFilterCubit } from '../../../state/cubit/filters-cubit/future-filter-cubit';
import type { OrderFilterCubit } from '../../../state/cubit/filters-cubit/order-filter-cubit';
import type { PreviousMonthCubit } from '../../../state/cubit/filters-cubit/previous-month-cubit';
import type { RejectedFilterCubit } from '../../../state/cubit/filters-cubit/rejected-filter-cubit';
import type { ViewedFilterCubit } from '../../../state/cubit/filters-cubit/viewed-filter-cubit';
import type { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import type { UserCubit } from '../../../state/cubit/user-cubit/user-cubit';
import type { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { Logger } from '../../../utils/log/logger';

/** What signing out touches: the app-wide holders, the shell's `LoginBloc` and the server. */
export interface SignOutDependencies {
  bookingReports: Pick<BookingReportBloc, 'resetBloc'>;
  user: Pick<UserCubit, 'deleteUser'>;
  sites: Pick<SiteCubit, 'clearSites'>;
  futureFilter: Pick<FutureFilterCubit, 'setFilter'>;
  viewedFilter: Pick<ViewedFilterCubit, 'setFilter'>;
  rejectedFilter: Pick<RejectedFilterCubit, 'setFilter'>;
  orderFilter: Pick<OrderFilterCubit, 'setFilter'>;
  previousMonth: Pick<PreviousMonthCubit, 'setMonth'>;
  auth: Pick<AuthCubit, 'manualLogout'>;
  login: Pick<LoginBloc, 'logout'>;
  baseUrl: Pick<BaseUrlNotifier, 'baseUrl'>;
  log?: Logger;
}

const defaultLog = Logger.development('SignOut');

/**
 * Clears what the session left in the app, ends the session, then tells the server. Clearing
 * never holds up the rest: a step that fails is logged and the next one runs all the same, and
 * the stores are not waited for, so the welcome screen comes at once. The promise settles (never
 * rejects) when the stores have been written and the server has answered; the screen need not
 * wait for it.
 */
export function signOut(deps: SignOutDependencies): Promise<void> {
  const log = deps.log ?? defaultLog;
  const cleared = clearLocalState(deps, log);
  deps.auth.manualLogout();
  const loggedOut = deps.login
    .logout(deps.baseUrl.baseUrl)
    .catch((error: unknown) => log.error('Could not sign out on the server', error));
  return Promise.all([cleared, loggedOut]).then(() => undefined);
}

function clearLocalState(deps: SignOutDependencies, log: Logger): Promise<void> {
  // Each holder on its own: one that fails must not leave the next holding the old session.
  const steps: [string, () => unknown][] = [
    ['the bookings', () => deps.bookingReports.resetBloc()],
    ['the user', () => deps.user.deleteUser()],
    ['the sites', () => deps.sites.clearSites()],
    ['the future filter', () => deps.futureFilter.setFilter(FilterDefaults.future)],
    ['the viewed filter', () => deps.viewedFilter.setFilter(FilterDefaults.viewed)],
    ['the rejected filter', () => deps.rejectedFilter.setFilter(FilterDefaults.rejected)],
    ['the order filter', () => deps.orderFilter.setFilter(FilterDefaults.order)],
    ['the previous months', () => deps.previousMonth.setMonth(FilterDefaults.previousMonth)],
  ];
  const writes = steps.map(([what, step]) => {
    const failed = (error: unknown) => log.error(`Could not clear ${what}`, error);
    try {
      return Promise.resolve(step()).catch(failed);
    } catch (error) {
      failed(error);
      return Promise.resolve();
    }
  });
  return Promise.all(writes).then(() => undefined);
}
