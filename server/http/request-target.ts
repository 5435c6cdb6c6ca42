/** Path after the base URL (no leading "/") and query of a request URL. */
export interface RequestTarget {
  path: string;
  query: Record<string, string>;
}

export function requestTarget(url: string): RequestTarget {
  const parsed = new URL(url, 'http://server.invalid');
  return {
    path: parsed.pathname.replace(/^\/+/, ''),
    query: Object.fromEntries(parsed.searchParams),
  };
}

export function isApiPath(path: string): boolean {
  return path === 'api' || path.startsWith('api/');
}

/** The stand-in of the public machine-translation endpoint, served beside the API. */
export const TRANSLATE_PATH = 'translate_a/single';

/** What fault injection and the request log cover: the API and the translation stand-in. */
export function isServicePath(path: string): boolean {
  return isApiPath(path) || path === 'translate_a' || path.startsWith('translate_a/');
}

export function isControlPath(path: string): boolean {
  return path === '__control' || path.startsWith('__control/');
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The base URL the client used, for links and pictures in answers. A Host header that is not a
 * plain host name falls back to the server's own address.
 */
export function baseUrlOf(host: string | undefined, fallback: string): string {
  return host && HOST_HEADER.test(host) ? `http://${host}/` : fallback;
}
