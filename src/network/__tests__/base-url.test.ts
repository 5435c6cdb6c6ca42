/*
 * Checks how the client's base URL and an argument combine: a blank argument leaves the client's,
 * a full URL replaces it, and a relative one is resolved against it.
 */
import { combineBaseUrl } from '../base-url';

describe('combineBaseUrl', () => {
  // The row with `../c/` shows standard URL resolution: the last segment of `/a/b` is dropped,
  // `..` climbs from `/a/` to the root, and `c/` follows. With no client base, `api/` stays as
  // given.
  it.each`
    client                         | argument                    | expected
    ${''}                          | ${''}                       | ${''}
    ${''}                          | ${'   '}                    | ${''}
    ${'https://client.test/'}      | ${' \t '}                   | ${'https://client.test/'}
    ${''}                          | ${'https://api.test/'}      | ${'https://api.test/'}
    ${'https://client.test/'}      | ${'https://api.test/v1/'}   | ${'https://api.test/v1/'}
    ${'https://client.test/'}      | ${'http://127.0.0.1:8080/'} | ${'http://127.0.0.1:8080/'}
    ${'https://client.test/base/'} | ${'v2/'}                    | ${'https://client.test/base/v2/'}
    ${'https://client.test/base/'} | ${'/v2/'}                   | ${'https://client.test/v2/'}
    ${'https://client.test/a/b'}   | ${'../c/'}                  | ${'https://client.test/c/'}
    ${''}                          | ${'api/'}                   | ${'api/'}
  `('combines "$client" with "$argument" into "$expected"', ({ client, argument, expected }) => {
    expect(combineBaseUrl(client, argument)).toBe(expected);
  });
});
