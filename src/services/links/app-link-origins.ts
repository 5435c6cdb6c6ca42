import Constants from 'expo-constants';

/** Where links that open the app come from, as the build declared it (app.config.ts). */
export interface AppLinkOrigins {
  /** The app's own scheme, such as "velloro"; null when the build names none. */
  readonly scheme: string | null;
  /** The https hosts whose links the phone hands to the app (`extra.appLinkHosts`). */
  readonly hosts: readonly string[];
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Read from the app's embedded configuration, so that the app and its native projects agree. */
export function appLinkOrigins(): AppLinkOrigins {
  const config = Constants.expoConfig;
  const scheme = Array.isArray(config?.scheme) ? config.scheme[0] : config?.scheme;
  const hosts: unknown = config?.extra?.appLinkHosts;
  return { scheme: scheme || null, hosts: isTextList(hosts) ? hosts : [] };
}
