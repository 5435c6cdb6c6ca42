/*
 * Sends real HTTP requests to the nearby-sites route of a test server and checks who may ask,
 * which coordinates are accepted, and which sites come back in what order. The first suite shares
 * one server and one consumer token, both set in its before hook; its tests leave the sites as
 * seeded, so the expected ids hold in whatever order they run. The second suite starts a server of
 * its own on a temporary data folder, because it rewrites site radii directly in the SQLite file
 * and that would upset the ids the first suite expects.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { BookingServer } from '../app';
import { SEED_ACCOUNTS } from '../seed/seed-plan';
import { DEV_HOST, login, post, startTestServer } from './helpers';

const PATH = 'api/v1/company_sites_by_geo';
const MILAN = { latitude: 45.4642, longitude: 9.19 };

// The client's key order.
const SITE_KEYS = [
  'id',
  'company_id',
  'business_type_id',
  'name',
  'short_name',
  'lat',
  'lng',
  'full_address',
  'radius',
  'address',
  'city',
  'zip',
  'state',
  'country_id',
  'email',
  'pec',
  'phone',
  'ssid',
  'primary',
  'payment_mail_enabled',
  'webkey',
  'jkey',
  'advance_payment',
  'ppp',
  'minutes_to_confirm',
  'lang_notifications',
  'email_notifications',
  'cell_notifications',
  'sender',
  'logo',
  'logo_bmp',
  'logo_dark',
  'logo_bmp_dark',
  'payment_notification_enabled',
  'days_ahead_banner',
  'multiple_bookings',
  'created_at',
  'updated_at',
  'redirect_url_form',
  'send_notification_after_confirmation',
  'calendar_password',
  'send_email_after_confirm',
  'form_status',
  'validation_required',
  'googleMapsLink',
  'distance',
];

/**
 * Names the fields the tests compute with; the index signature lets them read the remaining keys
 * of SITE_KEYS as unknown.
 */
interface Site {
  id: number;
  name: string;
  address: string;
  distance: number;
  [key: string]: unknown;
}

describe('nearby sites', () => {
  let server: BookingServer;
  let consumer: string;
  // The default token is read at call time, so it picks up the consumer token that the before hook
  // sets later. Passing undefined selects the consumer token too, so this helper cannot send an
  // anonymous request.
  const near = async (body: unknown, token = consumer) => post(server, PATH, body, { token });
  // Checks the status before reading the data, so a refusal fails with the server's own answer
  // text instead of a type error further on.
  const sitesNear = async (body: unknown): Promise<Site[]> => {
    const answer = await near(body);
    assert.equal(answer.status, 200, answer.text);
    return answer.json.data as Site[];
  };

  before(async () => {
    server = await startTestServer();
    consumer = await login(server, SEED_ACCOUNTS.consumer.email);
  });
  after(() => server.close());

  it('answers the sites within reach of Milan, nearest first, each with its distance in km', async () => {
    const answer = await near(MILAN);
    assert.deepEqual(Object.keys(answer.json), ['data']);
    const sites = answer.json.data as Site[];
    // Owners' and the listed company's sites alike; Lugano (63 km) and Bologna are out of reach.
    assert.deepEqual(
      sites.map((s) => s.id),
      [301, 302, 101, 103, 303, 304, 102],
    );
    // Sorting a copy is needed: sort works in place, and sorting the array itself would compare it
    // with itself and pass in any order.
    const distances = sites.map((s) => s.distance);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    // Brera lies 0.0076 degrees of latitude north of the point, about 0.85 km, and slightly west,
    // which gives roughly 0.86 km.
    assert.ok(distances[0] > 0.8 && distances[0] < 0.9, `Brera is ${distances[0]} km away`);
    assert.ok(distances.at(-1)! > 39 && distances.at(-1)! < 41, 'Como');
    for (const distance of distances) {
      assert.equal(typeof distance, 'number');
      // Rounding to two decimals must change nothing: 0.86 stays 0.86, while 0.8617 would become
      // 0.86 and fail.
      assert.equal(Math.round(distance * 100) / 100, distance, `${distance} has two decimals`);
    }
    assert.equal(new Set(sites.map((s) => s.address)).size, sites.length, 'addresses differ');
  });

  it('writes every key in the client order, with the site values and no secret', async () => {
    const sites = await sitesNear(MILAN);
    for (const site of sites) {
      // The comparison of the two key arrays covers order as well as presence, so a new, missing
      // or moved key fails for the site named in the message.
      assert.deepEqual(Object.keys(site), SITE_KEYS, `keys of site ${site.id}`);
      assert.equal(site.calendar_password, null);
      assert.equal(site.webkey, null);
      assert.equal(site.jkey, null);
      assert.equal(typeof site.primary, 'boolean');
    }
    const brera = sites[0];
    assert.equal(brera.name, 'Caffè Letterario');
    assert.equal(brera.address, 'Via Brera 18');
    assert.equal(brera.full_address, 'Via Brera 18, 20121 Milano MI');
    // Coordinates leave the server as texts although distance is a number; the strict comparison
    // would refuse 45.4718 as a number.
    assert.equal(brera.lat, '45.4718');
    assert.equal(brera.lng, '9.1878');
    assert.equal(brera.radius, 50);
    assert.equal(brera.primary, true);
    assert.equal(typeof brera.pec, 'string', "the company's");
  });

  // Guards the seed data: a search for "Brera" can then match by address alone, and a hit cannot
  // come from a site name.
  it('has an address word that no site name holds, for the search by address', async () => {
    const sites = await sitesNear(MILAN);
    assert.ok(sites.some((s) => s.address.includes('Brera')));
    assert.ok(sites.every((s) => !s.name.includes('Brera')));
  });

  it('answers an empty list far from every site', async () => {
    assert.deepEqual(await sitesNear({ latitude: -33.8688, longitude: 151.2093 }), []);
  });

  it('takes coordinates as numeric texts, and the extremes of their ranges', async () => {
    const asText = await sitesNear({ latitude: ' 45.4642', longitude: '9.19' });
    assert.deepEqual(asText, await sitesNear(MILAN));
    // The limits themselves are valid. sitesNear insists on a 200, so an empty list here means
    // accepted but nothing near, not refused.
    assert.deepEqual(await sitesNear({ latitude: -90, longitude: 180 }), []);
    assert.deepEqual(await sitesNear({ latitude: '90', longitude: '-180.0' }), []);
  });

  it('serves the business owners too', async () => {
    const owner = await login(server, SEED_ACCOUNTS.owner.email);
    const answer = await near(MILAN, owner);
    assert.equal(answer.status, 200);
    assert.equal(answer.json.data[0].id, 301);
  });

  it('answers the development sites on the development host', async () => {
    const token = await login(server, SEED_ACCOUNTS.consumer.email, { host: DEV_HOST });
    // Calls post directly because near passes no host. The token also comes from a login on the
    // development host.
    const answer = await post(server, PATH, MILAN, { token, host: DEV_HOST });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.json.data.map((s: Site) => s.id),
      [903, 901, 904],
    );
  });

  for (const [name, token] of [
    ['without a token', undefined],
    ['with an unknown token', 'ab'.repeat(32)],
  ] as const) {
    it(`refuses a request ${name} with a 401`, async () => {
      // Uses post instead of near, whose default would replace the undefined token with the
      // consumer's and turn the expected 401 into a 200.
      const answer = await post(server, PATH, MILAN, { token });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.json, { success: false, messages: ['Unauthenticated.'] });
    });
  }

  const LAT_RANGE = 'Il campo latitude non è valido: deve essere un numero da -90 a 90';
  const LNG_RANGE = 'Il campo longitude non è valido: deve essere un numero da -180 a 180';
  const LAT_REQUIRED = 'Il campo latitude è obbligatorio';
  const LNG_REQUIRED = 'Il campo longitude è obbligatorio';
  // Each entry holds a test name, the body and the exact messages, latitude before longitude. Null
  // and blank texts count as missing, while a value of the wrong type or form gets the range
  // message. The text '9e0' is refused although Number would read it as 9.
  const badBodies: [string, unknown, string[]][] = [
    ['no body', undefined, [LAT_REQUIRED, LNG_REQUIRED]],
    ['an empty object', {}, [LAT_REQUIRED, LNG_REQUIRED]],
    ['a list', [45.4642, 9.19], [LAT_REQUIRED, LNG_REQUIRED]],
    ['no longitude', { latitude: 45.4642 }, [LNG_REQUIRED]],
    ['null and a blank text', { latitude: null, longitude: ' ' }, [LAT_REQUIRED, LNG_REQUIRED]],
    ['a latitude beyond 90', { latitude: 90.01, longitude: 9.19 }, [LAT_RANGE]],
    ['a longitude below -180', { latitude: 45.4642, longitude: -180.5 }, [LNG_RANGE]],
    ['a text that is no number', { latitude: '45,46', longitude: 9.19 }, [LAT_RANGE]],
    ['a boolean and an object', { latitude: true, longitude: { v: 9 } }, [LAT_RANGE, LNG_RANGE]],
    ['a text in exponent form', { latitude: 45.4642, longitude: '9e0' }, [LNG_RANGE]],
  ];
  for (const [name, body, messages] of badBodies) {
    it(`refuses ${name} with a 400 naming each field`, async () => {
      const answer = await near(body);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json, { success: false, messages });
    });
  }
});

describe('nearby sites and their radius', () => {
  // Created while the suite is being registered, so the path is already there when the before hook
  // hands it to the server.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velloro-nearby-'));
  let server: BookingServer;

  before(async () => {
    // The folder starts empty, so the server must run first: the UPDATE below needs the sites
    // table to exist.
    server = await startTestServer({ dataDir });
    // Como (40 km from Milan) reaches 30 km only; Lugano (63 km) reaches 100 km; no radius at
    // all counts as 50 km.
    const db = new Database(path.join(dataDir, 'prod.sqlite'));
    const setRadius = db.prepare<[number | null, number]>(
      'UPDATE sites SET radius = ? WHERE id = ?',
    );
    // Against the first suite's list, site 102 should drop out, 202 should join at the far end,
    // and 304 should stay in place.
    setRadius.run(30, 102);
    setRadius.run(100, 202);
    setRadius.run(null, 304);
    db.close();
  });
  after(async () => {
    // The server closes before its folder is removed, so that no database file is deleted while
    // still in use.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('lists a site within its own radius, or 50 km when it sets none', async () => {
    const token = await login(server, SEED_ACCOUNTS.consumer.email);
    const answer = await post(server, PATH, MILAN, { token });
    assert.equal(answer.status, 200);
    const sites = answer.json.data as Site[];
    assert.deepEqual(
      sites.map((s) => s.id),
      [301, 302, 101, 103, 303, 304, 202],
    );
    // The 50 km fallback serves the distance test alone; the answer still shows the stored null.
    assert.equal(sites.find((s) => s.id === 304)?.radius, null);
  });
});
