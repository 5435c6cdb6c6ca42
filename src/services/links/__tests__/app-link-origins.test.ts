/*
 * Runs `appLinkOrigins` against a replaced app configuration, one per row, to show that missing or
 * wrongly typed values fall back to a null scheme and no hosts.
 */
import Constants from 'expo-constants';

import { appLinkOrigins } from '../app-link-origins';

// Jest hoists this above the imports, so the test and the module under test share this one mutable
// object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

type Config = typeof Constants.expoConfig;

describe('appLinkOrigins', () => {
  it.each<[string, unknown, ReturnType<typeof appLinkOrigins>]>([
    [
      'a build with its scheme and hosts',
      { scheme: 'velloro', extra: { appLinkHosts: ['api.velloro.app'] } },
      { scheme: 'velloro', hosts: ['api.velloro.app'] },
    ],
    [
      'the first of several schemes',
      { scheme: ['velloro', 'other'] },
      { scheme: 'velloro', hosts: [] },
    ],
    ['no configuration at all', null, { scheme: null, hosts: [] }],
    ['an empty scheme', { scheme: '' }, { scheme: null, hosts: [] }],
    [
      'hosts that are not a list of texts',
      { scheme: 'velloro', extra: { appLinkHosts: [1] } },
      { scheme: 'velloro', hosts: [] },
    ],
    [
      'hosts given as one text',
      { scheme: 'velloro', extra: { appLinkHosts: 'a.example' } },
      { scheme: 'velloro', hosts: [] },
    ],
  ])('reads %s', (_case, config, expected) => {
    // The configuration is read on each call, so assigning it first is enough; every row
    // overwrites the last one's value.
    Constants.expoConfig = config as Config;
    expect(appLinkOrigins()).toEqual(expected);
  });
});
