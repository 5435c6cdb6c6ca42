const ACTIVATION_PATH = '/activationkey/';

// Everything after "scheme:" and an optional "//authority", up to the query or fragment.
const PATH_PATTERN = /^[a-zA-Z][a-zA-Z0-9+.-]*:(?:\/\/[^/?#]*)?([^?#]*)/;

/**
 * The activation code of an activation link (the last path segment, possibly empty), or null when
 * the link's path does not hold "/activationkey/".
 */
export function activationCodeOf(url: string): string | null {
  const path = PATH_PATTERN.exec(url.trim())?.[1];
  if (path === undefined || !path.includes(ACTIVATION_PATH)) return null;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    // Malformed percent-encoding: the server gets the segment exactly as it came.
    return segment;
  }
}
