/** Every key the app keeps on the device, in one place (the first-run wipe relies on this list). */
export const SecureKeys = {
  token: 'TOKEN_KEY',
  currentUser: 'CURRENT_USER',
  baseUrl: 'BASE_URL',
  autoCloseCalendar: 'AUTO_CLOSE_CALENDAR_KEY',
  futureFilter: 'FUTURE_FILTER_KEY',
  viewedFilter: 'VIEWED_FILTER_KEY',
  rejectedFilter: 'REJECTED_FILTER_KEY',
  orderFilter: 'ORDER_FILTER_KEY',
  previousMonth: 'PREVIOUS_MONTH_KEY',
} as const;

export const ALL_SECURE_KEYS: readonly string[] = Object.values(SecureKeys);

export const PreferenceKeys = {
  firstRun: 'first_run',
  deviceUuid: 'DEVICE_UUID_KEY',
  isFirstLaunch: 'is_first_launch',
  permissionsRequested: 'permissions_requested',
} as const;

export const PersistedStateKeys = {
  languageCubit: 'LanguageCubit',
} as const;
