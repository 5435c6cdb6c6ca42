/*
 * Checks how link hosts are chosen and how they become native link declarations, with no build or
 * phone involved. One table pins what appLinkHosts returns, a second list pins the settings it
 * refuses, and the last group passes host lists straight to appLinkIntentFilters and
 * appLinkDomains. The cases share only BASE_URLS, which none of them changes, so they can run in
 * any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appLinkDomains, appLinkHosts, appLinkIntentFilters } from './app-links';

const BASE_URLS = ['https://api.velloro.app/', 'https://dev.api.velloro.app/'];

describe('appLinkHosts', () => {
  // Each row is a test name, the setting, the base URLs and the expected hosts. The hosts are
  // compared by position, so the rows also pin that duplicates keep their first place.
  const cases: [string, string | undefined, string[], string[]][] = [
    [
      'no setting: the hosts of the base URLs',
      undefined,
      BASE_URLS,
      ['api.velloro.app', 'dev.api.velloro.app'],
    ],
    ['a blank setting counts as none', '  ', BASE_URLS, ['api.velloro.app', 'dev.api.velloro.app']],
    [
      'only https base URLs give hosts',
      undefined,
      ['http://127.0.0.1:8090/', 'https://api.velloro.app/'],
      ['api.velloro.app'],
    ],
    [
      'a base URL that does not parse gives none',
      undefined,
      ['not a url', 'https://a.example/'],
      ['a.example'],
    ],
    [
      'the same host once',
      undefined,
      ['https://a.example/', 'https://A.example/x/'],
      ['a.example'],
    ],
    [
      'the setting wins, trimmed and lower-cased',
      ' Go.Example.com , links.example.com',
      BASE_URLS,
      ['go.example.com', 'links.example.com'],
    ],
    ['the setting once per host', 'a.example,a.example', BASE_URLS, ['a.example']],
  ];
  for (const [name, setting, baseUrls, hosts] of cases)
    it(name, () => assert.deepEqual(appLinkHosts(setting, baseUrls), hosts));

  // The pattern stops at the opening quote so that it fits the empty entry of
  // 'a.example,,b.example' too, whose message has nothing between the quotes.
  for (const setting of [
    'https://a.example',
    'a.example/path',
    'a.example:443',
    'localhost',
    'a.example,,b.example',
    'a_b.example',
  ])
    it(`refuses ${JSON.stringify(setting)}, naming the setting and the entry`, () =>
      assert.throws(() => appLinkHosts(setting, BASE_URLS), /^Error: VELLORO_APP_LINK_HOSTS: "/));
});

describe('the links of the native projects', () => {
  it('verify each host with each path, on https only', () => {
    const [filter] = appLinkIntentFilters(['a.example', 'b.example']);
    assert.equal(filter.autoVerify, true);
    // The config type also allows a single object as data; that would become an empty list here
    // and fail the comparison.
    assert.deepEqual(
      (Array.isArray(filter.data) ? filter.data : []).map(
        (d) => `${d.scheme}://${d.host}${d.pathPrefix}`,
      ),
      [
        'https://a.example/activationkey/',
        'https://a.example/booking/',
        'https://b.example/activationkey/',
        'https://b.example/booking/',
      ],
    );
    assert.deepEqual(appLinkDomains(['a.example']), ['applinks:a.example']);
  });

  it('declare no https filter without hosts (an intent filter without hosts opens every site)', () => {
    assert.deepEqual(appLinkIntentFilters([]), []);
    assert.deepEqual(appLinkDomains([]), []);
  });
});
