import type { ExpoConfig } from 'expo/config';

// Lets this file import the TypeScript modules beside it and the app's settings (Node reads no TypeScript).
import 'tsx/cjs';

import { appLinkDomains, appLinkHosts, appLinkIntentFilters } from './app-config/app-links';
import { firebasePlugins } from './app-config/firebase';
import { PermissionTexts, permissionLocales } from './app-config/permission-texts';
import { AppConfig } from './src/utils/app-config';

// Native Firebase and Google Sign-In settings come from the build machine, never from the repository.
const googleServicesFile = process.env.VELLORO_GOOGLE_SERVICES_FILE;
const googleServicesPlist = process.env.VELLORO_GOOGLE_SERVICES_PLIST;
const googleIosUrlScheme = process.env.VELLORO_GOOGLE_IOS_URL_SCHEME;

// The app reads them back from `extra` for its navigation, so both sides agree.
const linkHosts = appLinkHosts(process.env.VELLORO_APP_LINK_HOSTS, [
  AppConfig.productionBaseUrl,
  AppConfig.developmentBaseUrl,
]);

const config: ExpoConfig = {
  name: 'Velloro',
  slug: 'velloro',
  scheme: 'velloro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.velloro.client',
    requireFullScreen: true,
    associatedDomains: appLinkDomains(linkHosts),
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    infoPlist: {
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
    },
  },
  android: {
    package: 'app.velloro.client',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    intentFilters: appLinkIntentFilters(linkHosts),
    adaptiveIcon: { foregroundImage: './assets/images/app_icon.png', backgroundColor: '#ffffff' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page names its own icon (public/index.html), under a name that carries its hash.
  },
  locales: permissionLocales,
  extra: { appLinkHosts: linkHosts },
  // tsconfig "paths" serve the type checker only (Paper's declarations); bundles use real modules.
  experiments: { tsconfigPaths: false },
  plugins: [
    // The app never asks for Face ID: no prompt text for it.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: PermissionTexts.it.NSLocationWhenInUseUsageDescription,
        // Only while in use: no prompt for the other kinds.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    'expo-notifications',
    ...(googleIosUrlScheme
      ? [
          ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [
            string,
            object,
          ],
        ]
      : []),
    ...firebasePlugins({ android: googleServicesFile, ios: googleServicesPlist }),
  ],
};

export default config;
