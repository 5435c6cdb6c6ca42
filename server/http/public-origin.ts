import type { EnvironmentName } from '../seed/seed-plan';
import type { PublicOrigins } from '../settings';

/**
 * The base address of links and pictures that each environment hands out: the configured one,
 * else the server's own production address and "dev.localhost" on its port. The request's Host
 * header only chooses the environment: it never becomes part of a link.
 */
export function publicOriginFor(
  environment: EnvironmentName,
  configured: PublicOrigins,
  ownUrl: string,
): string {
  const origin = configured[environment];
  if (origin !== undefined) return origin;
  if (environment === 'production') return ownUrl;
  const port = new URL(ownUrl).port;
  return `http://dev.localhost${port === '' ? '' : `:${port}`}/`;
}
