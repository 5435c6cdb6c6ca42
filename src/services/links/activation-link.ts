const ACTIVATION_PATH = '/activationkey/';

// "scheme:", then an optional "//authority", then the path up to the query or fragment.
const URL_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/;

const WEB_SCHEMES = new Set(['http', 'https']);

/** What an activation link holds: its code, or null when the code is missing or empty. */
export interface ActivationLink {
  readonly code: string | null;
}

/**
 * The path of a link as the app reads it. A web link's authority is its host; the app's own scheme
 * has no host, so in `velloro://activationkey/CODE` the authority is the path's first segment, as
 * in `velloro:///activationkey/CODE`. Links of any other scheme have no path of ours.
 */
function appPathOf(url: string, appScheme: string | null): string | null {
  const match = URL_PATTERN.exec(url.trim());
  if (!match) return null;
  const [, scheme, authority, path] = match;
  const lower = scheme.toLowerCase();
  if (WEB_SCHEMES.has(lower)) return path;
  if (appScheme === null || lower !== appScheme.toLowerCase()) return null;
  return `/${`${authority ?? ''}${path}`.replace(/^\/+/, '')}`;
}

/**
 * The activation link in `url`, or null when `url` is not one: a link whose path holds
 * "/activationkey/", with its code in the last path segment (percent-decoded). Any host is read:
 * the phone only hands the app links of its verified hosts, and the web page reads its own address.
 */
export function activationLinkOf(url: string, appScheme: string | null): ActivationLink | null {
  const path = appPathOf(url, appScheme);
  if (path === null || !path.includes(ACTIVATION_PATH)) return null;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '') return { code: null };
  try {
    return { code: decodeURIComponent(segment) };
  } catch {
    // Malformed percent-encoding: the server gets the segment exactly as it came.
    return { code: segment };
  }
}
