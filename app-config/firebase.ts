import type { ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;

/** The native Firebase files, given by the build machine: never in the repository. */
export interface FirebaseFiles {
  /** google-services.json, for Android. */
  readonly android?: string;
  /** GoogleService-Info.plist, for iOS. */
  readonly ios?: string;
}

/**
 * Firebase's native plugins, only once the build has its files: without them the plugins fail at
 * prebuild. One file serves a prebuild of its own phone (`--platform android`); both phones at once
 * need both. Its iOS pods want static frameworks.
 */
export function firebasePlugins(files: FirebaseFiles): Plugins {
  if (!files.android && !files.ios) return [];
  return [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ];
}
