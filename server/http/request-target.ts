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
