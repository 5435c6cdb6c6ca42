import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BookingServer } from '../app';
import { SEED_ACCOUNTS } from '../seed/seed-plan';
import { call, DEV_HOST, login, manualClock, post, startTestServer } from './helpers';

const OWNER = SEED_ACCOUNTS.owner.email;
const MANAGER = SEED_ACCOUNTS.manager.email;
const CONSUMER = SEED_ACCOUNTS.consumer.email;

describe('sign-in, profile and sign-out', () => {
  const clock = manualClock();
  let server: BookingServer;
  before(async () => {
    server = await startTestServer({ clock });
  });
  after(() => server.close());

  describe('login', () => {
    it('answers a bearer token for the right password and remembers the device', async () => {
      const device = { model: 'Pixel 8', platform: 'Android', uuid: 'u-1', isVirtual: false };
      const answer = await post(server, 'api/login', {
        username: OWNER,
        password: 'velloro-demo',
        device_info: device,
        fcm_token: 'push-token-1',
      });
      assert.equal(answer.status, 200);
      assert.deepEqual(Object.keys(answer.json), ['success', 'messages', 'token']);
      assert.equal(answer.json.success, true);
      assert.deepEqual(answer.json.messages, []);
      assert.match(answer.json.token, /^[0-9a-f]{64}$/);

      const devices = await call(server, '__control/devices');
      const mine = devices.json.devices.find((d: { email: string }) => d.email === OWNER);
      assert.deepEqual(mine.deviceInfo, device);
      assert.equal(mine.fcmToken, 'push-token-1');
    });

    it('reads the e-mail without regard to case or surrounding spaces', async () => {
      const token = await login(server, '  Titolare@Velloro.TEST ');
      assert.match(token, /^[0-9a-f]{64}$/);
    });

    const refusals = [
      { name: 'a wrong password', body: { username: OWNER, password: 'velloro-demo ' } },
      { name: 'an unknown account', body: { username: 'nessuno@velloro.test', password: 'x' } },
      {
        name: 'an account not activated yet',
        body: { username: SEED_ACCOUNTS.pendingConsumer.email, password: 'velloro-demo' },
      },
    ];
    for (const { name, body } of refusals) {
      it(`refuses ${name} with 401 and one message`, async () => {
        const answer = await post(server, 'api/login', { ...body, device_info: {}, fcm_token: '' });
        assert.equal(answer.status, 401);
        assert.deepEqual(answer.json, { success: false, messages: ['Credenziali non valide'] });
      });
    }

    const incomplete = [
      { name: 'no body', body: undefined, messages: 2 },
      { name: 'no password', body: { username: OWNER }, messages: 1 },
      { name: 'an empty username', body: { username: ' ', password: 'x' }, messages: 1 },
      { name: 'a password that is a number', body: { username: OWNER, password: 12 }, messages: 1 },
      {
        name: 'a device_info that is a text',
        body: { username: OWNER, password: 'velloro-demo', device_info: 'phone' },
        messages: 1,
      },
      { name: 'a body that is not JSON', body: '{"username":', messages: 1 },
    ];
    for (const { name, body, messages } of incomplete) {
      it(`answers 400 with messages for ${name}`, async () => {
        const answer = await post(server, 'api/login', body, {
          headers: { 'content-type': 'application/json' },
        });
        assert.equal(answer.status, 400);
        assert.equal(answer.json.success, false);
        assert.equal(answer.json.messages.length, messages);
        assert.ok(answer.json.messages.every((m: unknown) => typeof m === 'string' && m !== ''));
      });
    }
  });

  describe('userInfo', () => {
    it('describes a business owner with the sites of the company and the company', async () => {
      const token = await login(server, OWNER);
      const answer = await call(server, 'api/v1/userInfo', { token });
      assert.equal(answer.status, 200);
      assert.deepEqual(Object.keys(answer.json), [
        'success',
        'user_data',
        'sites',
        'default_company',
      ]);
      const user = answer.json.user_data;
      assert.equal(user.id, SEED_ACCOUNTS.owner.id);
      assert.equal(user.email, OWNER);
      assert.equal(user.user_level_id, 2);
      assert.equal(user.verified, 1);
      assert.equal(user.image_url, null);
      assert.equal(user.avatar, `http://127.0.0.1:${server.port}/media/avatars/1.svg`);
      assert.ok(!('password' in user) && !('password_hash' in user));
      assert.equal(user.company_name, answer.json.default_company.name);
      assert.equal(answer.json.default_company.cashier_currency, 'EUR');

      const sites = answer.json.sites;
      assert.deepEqual(
        sites.map((s: { siteID: number }) => s.siteID),
        [101, 102, 103],
      );
      for (const site of sites) {
        assert.equal(site.companyID, 10);
        assert.equal(typeof site.short_name, 'string');
        assert.equal(typeof site.toSee, 'string');
      }
      // Each form of quick time slots the client must read: object, JSON text, other key.
      assert.equal(typeof sites[0].quick_time_slots, 'object');
      assert.equal(sites[0].quick_time_slots.enabled, true);
      assert.equal(typeof sites[1].quick_time_slots, 'string');
      assert.equal(JSON.parse(sites[1].quick_time_slots).enabled, true);
      assert.ok(!('quick_time_slots' in sites[2]));
      assert.equal(sites[2].quickTimeSlots.enabled, true);
      assert.equal(sites[2].cashier_currency, null);
    });

    it('gives another owner a boolean "verified", a picture address and only their sites', async () => {
      const token = await login(server, MANAGER);
      const answer = await call(server, 'api/v1/userInfo', { token });
      assert.equal(answer.json.user_data.verified, true);
      assert.match(answer.json.user_data.image_url, /\/media\/avatars\/2\.svg$/);
      const sites = answer.json.sites;
      assert.deepEqual(
        sites.map((s: { siteID: number }) => s.siteID),
        [201, 202],
      );
      assert.ok('quickTimeSlots' in sites[0].quick_time_slots, 'wrapped configuration');
      assert.equal(sites[1].quick_time_slots, null);
      assert.equal(sites[1].cashier_currency, 'CHF');
    });

    it('gives a consumer no sites and no company', async () => {
      const token = await login(server, CONSUMER);
      const answer = await call(server, 'api/v1/userInfo', { token });
      assert.equal(answer.status, 200);
      assert.ok(answer.json.user_data.user_level_id > 2);
      assert.deepEqual(answer.json.sites, []);
      assert.ok(!('default_company' in answer.json));
    });

    it('serves the avatar picture it points to', async () => {
      const picture = await call(server, 'media/avatars/1.svg');
      assert.equal(picture.status, 200);
      assert.equal(picture.headers['content-type'], 'image/svg+xml');
      assert.match(picture.text, /MB<\/text>/);
    });
  });

  describe('refused tokens', () => {
    const unauthenticated = { success: false, messages: ['Unauthenticated.'] };

    it('refuses a missing, malformed or unknown token on every protected endpoint', async () => {
      const cases: { path: string; method: string; headers: Record<string, string> }[] = [];
      for (const [path, method] of [
        ['api/v1/userInfo', 'GET'],
        ['api/v1/user/logout', 'POST'],
      ]) {
        const variants: Record<string, string>[] = [
          {},
          { authorization: 'Bearer' },
          { authorization: 'Basic dGl0b2xhcmU6dmVsbG9ybw==' },
          { authorization: `Bearer ${'ab'.repeat(32)}` },
        ];
        for (const headers of variants) {
          cases.push({ path, method, headers });
        }
      }
      for (const { path, method, headers } of cases) {
        const answer = await call(server, path, { method, headers });
        assert.equal(answer.status, 401, `${method} ${path} ${JSON.stringify(headers)}`);
        assert.deepEqual(answer.json, unauthenticated);
      }
    });

    it('invalidates the token at logout, and only that one', async () => {
      const first = await login(server, OWNER);
      const second = await login(server, OWNER);
      const out = await post(server, 'api/v1/user/logout', undefined, {
        token: first,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(out.status, 200);
      assert.deepEqual(out.json, { success: true, messages: [] });
      assert.equal((await call(server, 'api/v1/userInfo', { token: first })).status, 401);
      assert.equal(
        (await post(server, 'api/v1/user/logout', undefined, { token: first })).status,
        401,
      );
      assert.equal((await call(server, 'api/v1/userInfo', { token: second })).status, 200);
    });

    it('lets a token expire after its lifetime', async () => {
      const config = await post(server, '__control/config', { tokenTtlSeconds: 60 });
      assert.equal(config.json.tokenTtlSeconds, 60);
      try {
        const token = await login(server, OWNER);
        clock.advance(59_000);
        assert.equal((await call(server, 'api/v1/userInfo', { token })).status, 200);
        clock.advance(1_000);
        const late = await call(server, 'api/v1/userInfo', { token });
        assert.equal(late.status, 401);
        assert.deepEqual(late.json, unauthenticated);
      } finally {
        await post(server, '__control/config', { tokenTtlSeconds: 86400 });
      }
    });

    it('does not accept a production token in development', async () => {
      const token = await login(server, OWNER);
      const answer = await call(server, 'api/v1/userInfo', { token, host: DEV_HOST });
      assert.equal(answer.status, 401);
    });
  });
});
