import type { ExpoConfig } from 'expo/config';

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
    infoPlist: {
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
    },
  },
  android: {
    package: 'app.velloro.client',
    adaptiveIcon: { foregroundImage: './assets/images/app_icon.png', backgroundColor: '#ffffff' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  ],
};

export default config;
