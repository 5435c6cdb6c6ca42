// Settings read from the environment; flags of main.ts and options of startBookingServer win.

export const DEFAULT_DEMO_PASSWORD = 'velloro-demo';
export const DEFAULT_TOKEN_TTL_SECONDS = 86400;
/** Ten years: a longer lifetime is a typo, not a wish. */
export const MAX_TOKEN_TTL_SECONDS = 10 * 365 * 86400;

type Env = Record<string, string | undefined>;

/** Password of every seeded account (VELLORO_DEMO_PASSWORD). */
export function demoPasswordFrom(env: Env = process.env): string {
  const value = env.VELLORO_DEMO_PASSWORD;
  return value !== undefined && value !== '' ? value : DEFAULT_DEMO_PASSWORD;
}

export function isValidTokenTtl(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= MAX_TOKEN_TTL_SECONDS
  );
}

/** Token lifetime in seconds (VELLORO_TOKEN_TTL_SECONDS); an unusable value gives the default. */
export function tokenTtlFrom(env: Env = process.env): number {
  const raw = env.VELLORO_TOKEN_TTL_SECONDS;
  if (raw === undefined || raw.trim() === '') return DEFAULT_TOKEN_TTL_SECONDS;
  const value = Number(raw);
  if (isValidTokenTtl(value)) return value;
  process.stderr.write(
    `VELLORO_TOKEN_TTL_SECONDS=${raw} is not a whole number of seconds from 1 to ` +
      `${MAX_TOKEN_TTL_SECONDS}; using ${DEFAULT_TOKEN_TTL_SECONDS}\n`,
  );
  return DEFAULT_TOKEN_TTL_SECONDS;
}

/** VELLORO_TRUST_GOOGLE_CLAIMS=1 or true; absent gives undefined (the server then decides). */
export function trustGoogleClaimsFrom(env: Env = process.env): boolean | undefined {
  const raw = env.VELLORO_TRUST_GOOGLE_CLAIMS?.trim().toLowerCase();
  if (raw === undefined || raw === '') return undefined;
  return raw === '1' || raw === 'true' || raw === 'yes';
}
