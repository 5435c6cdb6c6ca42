import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Easing, Image, StyleSheet, View } from 'react-native';

import { useEffect } from 'react';

import { useDependency, useReader, useWatch } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { CoreTabParamList } from '../../../routers/routes';
import { useBlocState } from '../../../state/base/use-bloc-state';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import { AuthenticatedState } from '../../../state/cubit/auth-cubit/auth-state';
import { UserCubit } from '../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { isDevelopmentBaseUrl } from '../../../utils/app-config';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { PlaceholderPage } from '../placeholder-page';
import { NotificationsPage } from './notifications-page';
import { isConsumer, tabsFor, type CoreTabName } from './core-tabs';

const Tabs = createBottomTabNavigator<CoreTabParamList>();

const DEVELOPMENT_TITLE = '#2ECC71';
const PRODUCTION_TITLE = '#B20056';
const TAB_BAR_BACKGROUND = '#E8EEEA';

function TabPage({ name }: { name: CoreTabName }) {
  const l10n = useL10n();
  switch (name) {
    case 'NotificationsRoute':
      return <NotificationsPage />;
    case 'HomeRoute':
    case 'HomeCustomerRoute':
      return <PlaceholderPage title={l10n.home} />;
    case 'CalendarRoute':
      return <PlaceholderPage title={l10n.calendar} />;
    case 'ReportRoute':
      return <PlaceholderPage title={l10n.report} />;
    case 'ProfileRoute':
      return <PlaceholderPage title={l10n.profile} />;
  }
}

const pages: Record<CoreTabName, () => React.JSX.Element> = {
  HomeRoute: () => <TabPage name="HomeRoute" />,
  CalendarRoute: () => <TabPage name="CalendarRoute" />,
  ReportRoute: () => <TabPage name="ReportRoute" />,
  NotificationsRoute: () => <TabPage name="NotificationsRoute" />,
  ProfileRoute: () => <TabPage name="ProfileRoute" />,
  HomeCustomerRoute: () => <TabPage name="HomeCustomerRoute" />,
};

/** The frame a signed-in user works in: header, the role's tabs, and the page of the chosen tab. */
export function CorePage() {
  const l10n = useL10n();
  const auth = useBlocState(useDependency(AuthCubit));
  const baseUrl = useWatch(BaseUrlNotifier).baseUrl;
  const user = auth instanceof AuthenticatedState ? auth.user : undefined;
  const level = user?.userLevelId;
  const background = level !== undefined && level <= 1 ? AppColors.white : AppColors.pageBackground;
  const titleColor = isDevelopmentBaseUrl(baseUrl) ? DEVELOPMENT_TITLE : PRODUCTION_TITLE;
  const read = useReader();
  const owner = !isConsumer(level);
  useEffect(() => {
    // A business owner's shell follows the profile (sites, badge); asking builds it and loads it.
    if (owner) read(UserCubit);
  }, [owner, read]);

  return (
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
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        <Tabs.Navigator
          screenOptions={{
            headerShown: false,
            tabBarShowLabel: false,
            tabBarStyle: styles.tabBar,
            tabBarActiveTintColor: AppColors.primary,
            tabBarInactiveTintColor: withOpacity(AppColors.greyText, 0.5),
            animation: 'fade',
            transitionSpec: {
              animation: 'timing',
              config: { duration: 300, easing: Easing.inOut(Easing.ease) },
            },
            sceneStyle: { backgroundColor: background },
          }}
        >
          {tabsFor(level).map((tab) => (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              component={pages[tab.name]}
              options={{
                title: tab.label(l10n),
                tabBarAccessibilityLabel: tab.label(l10n),
                tabBarIcon: ({ color }) => (
                  <View style={styles.iconBox}>
                    <MaterialIcons name={tab.icon} size={26} color={color} />
                  </View>
                ),
              }}
            />
          ))}
        </Tabs.Navigator>
      </View>
    </View>
  );
}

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
  side: { flex: 2 },
  icon: { width: 60, height: 60 },
  title: { fontSize: 24, fontWeight: '700', flexShrink: 1 },
  body: { flex: 1 },
  tabBar: { backgroundColor: TAB_BAR_BACKGROUND, elevation: 16 },
  iconBox: { width: 55, height: 35, alignItems: 'center', justifyContent: 'center' },
});
