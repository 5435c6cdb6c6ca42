/*
 * Draws the frame around a signed-in session: a header with the brand and, for owners, a site
 * picker, above a tab navigator whose tabs depend on the user's level. CorePage builds a CoreShell
 * from the shared blocs and cubits and passes tab presses, arriving profiles and session changes
 * on to it; the shell does the loading. The results come back through those same blocs, from which
 * the badge, the picker's visibility and the pages redraw. ProfileMissing, deep inside a tab,
 * reaches the shell through a context to ask for the profile again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useDependency, useWatch } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { CoreTabParamList } from '../../../routers/routes';
import { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { FetchedBookingReportState } from '../../../state/bloc/booking-report-bloc/booking-report-state';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocSelector, useBlocState } from '../../../state/base/use-bloc-state';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import {
  AuthenticatedState,
  NotAuthenticatedState,
} from '../../../state/cubit/auth-cubit/auth-state';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { ProfileLoadingState } from '../../../state/cubit/user-cubit/profile-load-state';
import { UserCubit } from '../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { isDevelopmentBaseUrl } from '../../../utils/app-config';
import { EnhancedSitePicker } from '../../components/picker/enhanced-site-picker';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors } from '../../theme/app-colors';
import { ProfileLoadFailure } from '../../components/loader/profile-load-failure';
import { CalendarRouteScreen } from './calendar-page';
import { badgeText, CoreShell, OWNER_PROFILE_TAB } from './core-shell';
import { isConsumer, tabsFor, type CoreTabName } from './core-tabs';
import { HomeCustomerRouteScreen } from './home-customer-page';
import { HomeRouteScreen } from './home-page';
import { NotificationsPage } from './notifications-page';
import { ProfilePage } from './profile-page';
import { ReportPage } from './report-page';

const Tabs = createBottomTabNavigator<CoreTabParamList>();

// Green text takes the darker shade: the brand green is too faint on the grey page.
const DEVELOPMENT_TITLE = AppColors.primaryText;
const PRODUCTION_TITLE = AppColors.raspberry;
const TAB_BAR_BACKGROUND = AppColors.sageGrey;
// The lightest grey that keeps 3:1 on the tab bar: the icons are all that tell the tabs apart.
const INACTIVE_TAB = AppColors.grey600;

/**
 * Null outside CorePage's provider, so a reader must allow for no shell: ProfileMissing calls it
 * with "?.", and its retry then does nothing.
 */
const CoreShellContext = createContext<CoreShell | null>(null);

/** Whether the profile is missing because fetching it failed, and whether it is asked again. */
function useProfileFailure(): { failure: unknown; retrying: boolean } | null {
  const userCubit = useDependency(UserCubit);
  const profile = useBlocState(userCubit);
  const load = useBlocState(userCubit.profileLoad);
  // A profile already held wins over a later failure: if a reload fails, the pages keep working
  // with the old profile instead of giving way to the notice.
  if (profile !== null || load.failure === undefined) return null;
  // A loading state can still carry the earlier failure. The notice then stays in place with its
  // retry marked as running, rather than vanishing and coming back.
  return { failure: load.failure, retrying: load instanceof ProfileLoadingState };
}

/** Says why the profile is missing and offers to ask again, in place of a page that needs it. */
function ProfileMissing({ failure, retrying }: { failure: unknown; retrying: boolean }) {
  const l10n = useL10n();
  const shell = useContext(CoreShellContext);
  // The retry button takes 80 percent of the window, up to 320: a window 360 wide gives 288, one
  // 500 wide would give 400 and is held to 320.
  const window = useWindowDimensions();
  return (
    <ProfileLoadFailure
      failure={failure}
      retrying={retrying}
      texts={l10n}
      layout="page"
      buttonWidth={Math.min(window.width * 0.8, 320)}
      onRetry={() => shell?.retryProfile()}
    />
  );
}

/** The owner's pages that work on a site: without the profile there is no site to work on. */
function NeedsProfile({ children }: { children: React.ReactNode }) {
  // A first load still under way has no failure and lets the page through, so the page itself must
  // cope with a profile that is not there yet. When a failure does take over, the children are
  // unmounted and lose their local state.
  const missing = useProfileFailure();
  if (missing) return <ProfileMissing {...missing} />;
  return <>{children}</>;
}

/**
 * Home, calendar and report are wrapped in NeedsProfile; notifications, the profile page and the
 * consumer's home are not, so they show even when the profile could not be fetched.
 */
function TabPage({ name }: { name: CoreTabName }) {
  switch (name) {
    case 'NotificationsRoute':
      return <NotificationsPage />;
    case 'HomeRoute':
      return (
        <NeedsProfile>
          <HomeRouteScreen />
        </NeedsProfile>
      );
    case 'HomeCustomerRoute':
      return <HomeCustomerRouteScreen />;
    case 'CalendarRoute':
      return (
        <NeedsProfile>
          <CalendarRouteScreen />
        </NeedsProfile>
      );
    case 'ReportRoute':
      return (
        <NeedsProfile>
          <ReportPage />
        </NeedsProfile>
      );
    case 'ProfileRoute':
      return <ProfilePage />;
  }
}

/**
 * Built once, outside CorePage, so that each tab's component keeps its identity. A function
 * written inline in the navigator would be a new component at each redraw, and the page would be
 * mounted afresh and lose its state. The Record type makes the compiler demand an entry for each
 * tab name.
 */
const pages: Record<CoreTabName, () => React.JSX.Element> = {
  HomeRoute: () => <TabPage name="HomeRoute" />,
  CalendarRoute: () => <TabPage name="CalendarRoute" />,
  ReportRoute: () => <TabPage name="ReportRoute" />,
  NotificationsRoute: () => <TabPage name="NotificationsRoute" />,
  ProfileRoute: () => <TabPage name="ProfileRoute" />,
  HomeCustomerRoute: () => <TabPage name="HomeCustomerRoute" />,
};

/** The application-wide query's total on the house icon; none for other states or 0. */
function HomeBadge() {
  const total = useBlocSelector(useDependency(BookingReportBloc), (state) =>
    state instanceof FetchedBookingReportState ? state.total : 0,
  );
  // A total of 99 shows as it is, 100 becomes "99+", which keeps the text short enough for the
  // small badge.
  const text = badgeText(total);
  if (text === undefined) return null;
  return (
    <View style={styles.badge} testID="home-badge">
      <ScaledText style={styles.badgeText}>{text}</ScaledText>
    </View>
  );
}

/** The frame a signed-in user works in: header, the role's tabs, and the page of the chosen tab. */
export function CorePage() {
  const l10n = useL10n();
  const authCubit = useDependency(AuthCubit);
  const auth = useBlocState(authCubit);
  // Watched rather than just looked up, since the title colour below depends on the address.
  const baseUrlNotifier = useWatch(BaseUrlNotifier);
  const baseUrl = baseUrlNotifier.baseUrl;
  const user = auth instanceof AuthenticatedState ? auth.user : undefined;
  const level = user?.userLevelId;
  // Levels 0 and 1 get white and level 2 the page background. With no authenticated user the level
  // is undefined and the page background applies too.
  const background = level !== undefined && level <= 1 ? AppColors.white : AppColors.pageBackground;
  const titleColor = isDevelopmentBaseUrl(baseUrl) ? DEVELOPMENT_TITLE : PRODUCTION_TITLE;
  // Decides two things below: whether an arriving profile feeds the site list and whether the
  // header has a picker.
  const owner = !isConsumer(level);
  const userCubit = useDependency(UserCubit);
  const siteCubit = useDependency(SiteCubit);
  const bookingReports = useDependency(BookingReportBloc);
  // The shell remembers the last tab chosen, so it must survive redraws. A new one would start at
  // Home again, and coming back from tab 3 to Home would look like no change and leave the badge
  // query unrefreshed.
  const shell = useMemo(
    () =>
      new CoreShell({
        bookingReports,
        sites: siteCubit,
        user: userCubit,
        baseUrl: baseUrlNotifier,
      }),
    [bookingReports, siteCubit, userCubit, baseUrlNotifier],
  );
  const tabs = tabsFor(level);
  // The position of the focused tab in the role's own list; 0 is the first tab, where the
  // navigator opens.
  const [shownTab, setShownTab] = useState(0);

  useBlocListener(
    userCubit,
    (profile) => {
      // A consumer's profile stops here: it neither fills the site list nor starts the booking
      // query.
      if (owner) shell.profileArrived(profile);
    },
    (previous, next) => previous !== next,
  );
  // The previous state is ignored on purpose of the condition, so passing from one authenticated
  // state to another refreshes the profile as well.
  useBlocListener(
    authCubit,
    () => shell.sessionAuthenticated(),
    (_previous, next) => next instanceof AuthenticatedState,
  );
  // Only an expired session clears the data from here; any other reason for not being
  // authenticated passes by this listener.
  useBlocListener(
    authCubit,
    () => shell.sessionEnded(),
    (_previous, next) => next instanceof NotAuthenticatedState && next.reason === 'sessionExpired',
  );
  const started = useRef(false);
  useEffect(() => {
    // After the listener above is in place, so that it hears the profile arrive.
    if (started.current) return;
    // Set before the call, not after it: the effect runs again if the shell is rebuilt, and must
    // find the mark even while the first start is still waiting.
    started.current = true;
    void shell.started();
  }, [shell]);

  // A failed profile is explained in the page; a spinner in the header would wait for ever.
  const profileFailed = useProfileFailure() !== null;
  // On the owner's profile tab, position 4, the picker goes away; focusing another tab brings it
  // back.
  const pickerShown = owner && shownTab !== OWNER_PROFILE_TAB && !profileFailed;

  return (
    <CoreShellContext.Provider value={shell}>
      <View style={[styles.shell, { backgroundColor: background }]}>
        <View style={styles.band} />
        <View style={styles.header}>
          <View style={styles.brand}>
            <Image
              source={require('../../../../assets/images/app_icon_trasp_nb.png')}
              style={styles.icon}
              accessibilityIgnoresInvertColors
            />
            <ScaledText
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: titleColor }]}
            >
              Velloro
            </ScaledText>
          </View>
          <View style={styles.side}>{pickerShown ? <EnhancedSitePicker /> : null}</View>
        </View>
        <View style={styles.body}>
          <Tabs.Navigator
            screenOptions={{
              headerShown: false,
              tabBarShowLabel: false,
              tabBarStyle: styles.tabBar,
              tabBarActiveTintColor: AppColors.primary,
              tabBarInactiveTintColor: INACTIVE_TAB,
              animation: 'fade',
              transitionSpec: {
                animation: 'timing',
                config: { duration: 300, easing: Easing.inOut(Easing.ease) },
              },
              sceneStyle: { backgroundColor: background },
            }}
            screenListeners={({ route }) => {
              // Screens are registered from this same list, so the name is found, and the position
              // is the one the shell compares with its tab constants.
              const position = tabs.findIndex((tab) => tab.name === route.name);
              return {
                // Sent for a press on the tab already open too. The shell relies on that: pressing
                // the profile tab again fetches the profile again.
                tabPress: () => shell.tabChosen(position),
                // Focus also follows navigation that no press started, so the header matches the
                // page on screen.
                focus: () => setShownTab(position),
              };
            }}
          >
            {tabs.map((tab) => (
              <Tabs.Screen
                key={tab.name}
                name={tab.name}
                component={pages[tab.name]}
                options={{
                  title: tab.label(l10n),
                  tabBarAccessibilityLabel: tab.label(l10n),
                  // Only the owner's Home carries the badge; the consumer's Home has a route name
                  // of its own and gets the plain icon.
                  tabBarIcon: ({ color }) => (
                    <View style={styles.iconBox}>
                      <MaterialIcons name={tab.icon} size={26} color={color} />
                      {tab.name === 'HomeRoute' ? <HomeBadge /> : null}
                    </View>
                  ),
                }}
              />
            ))}
          </Tabs.Navigator>
        </View>
      </View>
    </CoreShellContext.Provider>
  );
}

/**
 * The header is split 3 to 2 between brand and side even when the picker is absent, so the title
 * does not shift: of 340 usable points the brand gets 204. The badge is positioned absolutely in
 * the icon box, so "99+" can widen it beyond 16 without moving the icon.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  band: { height: 60 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 10,
  },
  brand: { flex: 3, flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 60, height: 60 },
  title: { fontSize: 24, fontWeight: '700', flexShrink: 1 },
  body: { flex: 1 },
  tabBar: { backgroundColor: TAB_BAR_BACKGROUND, elevation: 16 },
  iconBox: { width: 55, height: 35, alignItems: 'center', justifyContent: 'center' },
  side: { flex: 2, alignItems: 'flex-end' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 6,
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the brand green: white on it is too faint to read.
  badgeText: { color: AppColors.darkText, fontSize: 9, fontWeight: '700' },
});
