import type { ExpoConfig } from 'expo/config';

// Native Firebase and Google Sign-In settings come from the build machine, never from the repository.
const googleServicesFile = process.env.VELLORO_GOOGLE_SERVICES_FILE;
const googleServicesPlist = process.env.VELLORO_GOOGLE_SERVICES_PLIST;
const googleIosUrlScheme = process.env.VELLORO_GOOGLE_IOS_URL_SCHEME;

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
    adaptiveIcon: { foregroundImage: './assets/images/app_icon.png', backgroundColor: '#ffffff' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page names its own icon (public/index.html), under a name that carries its hash.
  },
  // tsconfig "paths" serve the type checker only (Paper's declarations); bundles use real modules.
  experiments: { tsconfigPaths: false },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Velloro usa la posizione per trovare attività vicine.' },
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
  ],
};

export default config;
