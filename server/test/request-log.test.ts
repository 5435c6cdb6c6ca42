/*
 * Checks that the server's request log notes the content type a request came with, or null where
 * it had none. The test signs in, empties the log, makes three calls and compares the entries in
 * order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BookingServer } from '../app';
import { call, login, post, startTestServer } from './helpers';
import { SEED_ACCOUNTS } from '../seed/seed-plan';

describe('request log', () => {
  let server: BookingServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('keeps the content type of each request, also of one without a body', async () => {
    const token = await login(server, SEED_ACCOUNTS.owner.email);
    // Emptied after the sign-in, so that the login is not among the entries. The expected list
    // also shows that calls to the log itself leave no entry.
    await call(server, '__control/requests', { method: 'DELETE' });
    await call(server, 'api/v1/userInfo', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    // Without a body, call sets no content type, hence the null expected for this entry.
    await call(server, 'api/v1/userInfo', { token });
    await post(server, 'api/v1/user/logout', undefined, {
      token,
      headers: { 'content-type': 'application/json' },
    });

    const log = (await call(server, '__control/requests')).json.requests;
    assert.deepEqual(
      log.map((e: { method: string; status: number; contentType: string | null }) => [
        e.method,
        e.status,
        e.contentType,
      ]),
      [
        ['GET', 200, 'application/json'],
        ['GET', 200, null],
        ['POST', 200, 'application/json'],
      ],
    );
  });
});
