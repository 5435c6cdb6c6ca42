/**
 * The request's own base URL: the client's when the argument is blank, the argument when it is an
 * absolute URL, otherwise the argument resolved against the client's.
 */
export function combineBaseUrl(clientBaseUrl: string, argument: string): string {
  if (argument.trim() === '') return clientBaseUrl;
  if (isAbsoluteUrl(argument)) return argument;
  if (clientBaseUrl === '' || !isAbsoluteUrl(clientBaseUrl)) return argument;
  return new URL(argument, clientBaseUrl).toString();
}

function isAbsoluteUrl(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(text.trim());
}
