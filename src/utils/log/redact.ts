const MASK = '***';

// scheme ":" then an optional "//authority"; the rest up to "?" or "#" is the path.
const URL_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*:)(\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;

/**
 * A link fit for a log line: scheme, host and path with the last path segment (where activation
 * codes and tokens sit) masked, user info masked, query and fragment masked as a whole.
 * Text that does not parse as a URL is masked entirely.
 */
export function redactLastPathSegment(url: string): string {
  const match = URL_PATTERN.exec(url.trim());
  if (!match) return MASK;
  const [, scheme, authorityPart, authority, path, query, fragment] = match;

  let out = scheme;
  if (authorityPart !== undefined) {
    const at = authority.lastIndexOf('@');
    out += `//${at >= 0 ? `${MASK}@${authority.slice(at + 1)}` : authority}`;
  }
  const slash = path.lastIndexOf('/');
  const lastSegment = path.slice(slash + 1);
  out += lastSegment === '' ? path : `${path.slice(0, slash + 1)}${MASK}`;
  if (query !== undefined) out += `?${MASK}`;
  if (fragment !== undefined) out += `#${MASK}`;
  return out;
}

const URLS_IN_TEXT = /[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\s"'<>]+/g;

/** Masks every URL inside free text (an error message may quote the link it failed on). */
export function redactUrlsIn(text: string): string {
  return text.replace(URLS_IN_TEXT, (url) => redactLastPathSegment(url));
}

/** Masks every occurrence of `secret` in `text`; an empty secret leaves the text as it is. */
export function redactSecret(text: string, secret: string): string {
  return secret === '' ? text : text.split(secret).join(MASK);
}
