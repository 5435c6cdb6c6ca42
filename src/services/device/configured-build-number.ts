/** The part of the app config that names build numbers. */
export interface BuildNumberConfig {
  android?: { versionCode?: number };
  ios?: { buildNumber?: string };
}

/** The build number the app config sets (Android's first, then iOS's), else "1". */
export function configuredBuildNumber(config: BuildNumberConfig | null | undefined): string {
  const versionCode = config?.android?.versionCode;
  if (versionCode !== undefined) return String(versionCode);
  const buildNumber = config?.ios?.buildNumber?.trim();
  return buildNumber ? buildNumber : '1';
}
