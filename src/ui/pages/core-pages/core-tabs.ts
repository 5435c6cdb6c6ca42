/*
 * Keeps one ordered tab list per role and picks between them by the user's level. Labels are
 * functions of the localizations, so these constants hold no text of one language.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { CoreTabParamList } from '../../../routers/routes';

export type CoreTabName = keyof CoreTabParamList;

export interface CoreTab {
  name: CoreTabName;
  label: (l10n: AppLocalizations) => string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
}

const home = (name: CoreTabName): CoreTab => ({ name, label: (l) => l.home, icon: 'home' });
const notifications: CoreTab = {
  name: 'NotificationsRoute',
  label: (l) => l.notifications,
  icon: 'notifications',
};
const profile: CoreTab = { name: 'ProfileRoute', label: (l) => l.profile, icon: 'person' };

/**
 * The order matters: CoreShell goes by position, and its 0, 2 and 4 are home, report and profile
 * in this list.
 */
const OWNER_TABS: readonly CoreTab[] = [
  home('HomeRoute'),
  { name: 'CalendarRoute', label: (l) => l.calendar, icon: 'calendar-today' },
  { name: 'ReportRoute', label: (l) => l.report, icon: 'format-list-bulleted' },
  notifications,
  profile,
];

const CONSUMER_TABS: readonly CoreTab[] = [home('HomeCustomerRoute'), notifications, profile];

/** More than 2 is a consumer; 2 or less (or no level at all) a business owner. */
export function isConsumer(userLevelId: number | undefined): boolean {
  // The undefined test comes first, so a user without a level gets the owner's five tabs; level 3
  // gets the consumer's three.
  return userLevelId !== undefined && userLevelId > 2;
}

export function tabsFor(userLevelId: number | undefined): readonly CoreTab[] {
  return isConsumer(userLevelId) ? CONSUMER_TABS : OWNER_TABS;
}
