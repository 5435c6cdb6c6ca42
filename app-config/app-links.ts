import type { ExpoConfig } from 'expo/config';

type AndroidIntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

// A host name as a phone verifies it: labels of letters, digits and hyphens, no port, no path.
const HOST_PATTERN =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** The paths whose https links the phone opens in the app: activation, and a booking from a mail. */
export const APP_LINK_PATH_PREFIXES = ['/activationkey/', '/booking/'] as const;

/**
 * The hosts whose https links open the app: the comma-separated `setting`
 * (VELLORO_APP_LINK_HOSTS) when given, otherwise the hosts of the https `baseUrls`. A wrong entry
 * stops the build with its name rather than building an app that no link opens.
 */
export function appLinkHosts(setting: string | undefined, baseUrls: readonly string[]): string[] {
  if (setting !== undefined && setting.trim() !== '') {
    const hosts = setting.split(',').map((entry) => entry.trim().toLowerCase());
    const wrong = hosts.find((host) => !HOST_PATTERN.test(host));
    if (wrong !== undefined)
      throw new Error(
        `VELLORO_APP_LINK_HOSTS: "${wrong}" is not a host name (a.example,b.example)`,
      );
    return [...new Set(hosts)];
  }
  const hosts = baseUrls.flatMap((url) => {
    const parsed = URL.canParse(url) ? new URL(url) : null;
    return parsed?.protocol === 'https:' ? [parsed.hostname.toLowerCase()] : [];
  });
  return [...new Set(hosts)];
}

/** Android: a verified https filter per link host (App Links), beside the app's own scheme. */
export function appLinkIntentFilters(hosts: readonly string[]): AndroidIntentFilter[] {
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: hosts.flatMap((host) =>
        APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
      ),
    },
  ];
}

/** iOS: the universal-link domains of the entitlements. */
export function appLinkDomains(hosts: readonly string[]): string[] {
  return hosts.map((host) => `applinks:${host}`);
}
