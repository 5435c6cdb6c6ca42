import { everyBookingQuery } from '../../../model/booking-query';
import type { UserInfoResponse } from '../../../model/response/user-info-response';
import type { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';
import type { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import type { UserCubit } from '../../../state/cubit/user-cubit/user-cubit';
import type { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';

export const HOME_TAB = 0;
export const REPORT_TAB = 2;
export const OWNER_PROFILE_TAB = 4;

export interface CoreShellDependencies {
  bookingReports: BookingReportBloc;
  sites: SiteCubit;
  user: UserCubit;
  baseUrl: BaseUrlNotifier;
}

/**
 * What the shell does besides showing tabs: it keeps the application-wide booking query (the
 * Home badge) and the site list in step with tab changes and profiles.
 */
export class CoreShell {
  private lastTab = HOME_TAB;

  constructor(private readonly deps: CoreShellDependencies) {}

  /** A tab chosen by its position, whatever the role. */
  tabChosen(position: number): void {
    if (position !== this.lastTab) {
      const siteId = this.deps.sites.state.selectedSite?.siteId ?? 0;
      if (position === HOME_TAB || (position === REPORT_TAB && siteId !== 0)) {
        this.refreshBadge(siteId);
      }
      this.lastTab = position;
    }
    if (position === OWNER_PROFILE_TAB) {
      this.deps.user.getProfile(this.deps.baseUrl.baseUrl).catch(() => undefined);
    }
  }

  /** A profile with a sites list fills the picker and, through the query, the badge. */
  profileArrived(profile: UserInfoResponse | null): void {
    if (!profile?.sites) return;
    this.deps.sites.loadSites(profile.sites);
    this.refreshBadge(this.deps.sites.state.selectedSite?.siteId ?? 0);
  }

  /**
   * The shell has come up for a session: its profile, the one the sign-in has just read or a
   * fetched one. Never before the stored server is known: a profile asked of the other server
   * would answer 401 and sign in there.
   */
  async started(): Promise<void> {
    const { baseUrl, user } = this.deps;
    await baseUrl.ready;
    await user.loadSessionProfile(baseUrl.baseUrl);
  }

  /** The profile could not be fetched: the person asks again. */
  retryProfile(): void {
    this.deps.user.getProfile(this.deps.baseUrl.baseUrl).catch(() => undefined);
  }

  sessionAuthenticated(): void {
    this.deps.user.forceRefreshProfile(this.deps.baseUrl.baseUrl).catch(() => undefined);
  }

  /**
   * The session ended without a sign-out here (refused credentials, another tab): the next
   * person to sign in must not meet this one's bookings, profile or sites. The filters stay,
   * as they are the device's settings rather than the session's data.
   */
  sessionEnded(): void {
    this.deps.bookingReports.resetBloc();
    this.deps.user.deleteUser();
    this.deps.sites.clearSites();
  }

  private refreshBadge(siteId: number): void {
    void this.deps.bookingReports.fetchBookingReports(
      this.deps.baseUrl.baseUrl,
      everyBookingQuery(siteId),
    );
  }
}

/** The badge text for a total, or nothing when there is no badge. */
export function badgeText(total: number): string | undefined {
  if (total <= 0) return undefined;
  return total >= 100 ? '99+' : String(total);
}
