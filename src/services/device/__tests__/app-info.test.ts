/*
 * Checks which build number is reported, first in the pure function and then through the phone and
 * browser adapters, with the Expo modules mocked. The installed number sits in one mutable object
 * that the adapter tests set and afterEach resets.
 */
import { configuredBuildNumber } from '../configured-build-number';
// The linter resolves both to the browser's file; Jest takes the phone's for the first.
// eslint-disable-next-line import/no-duplicates
import { AppInfoAdapter as PhoneAppInfo } from '../device-description-adapter';
// eslint-disable-next-line import/no-duplicates
import { AppInfoAdapter as BrowserAppInfo } from '../device-description-adapter.web';

/**
 * Jest hoists the mock factories above this line and lets them refer to outer variables only when
 * the name starts with "mock".
 */
const mockApplication: { nativeBuildVersion: string | null } = { nativeBuildVersion: null };
jest.mock('expo-application', () => ({
  // A getter reads the number at each access; a plain property would keep the value from when the
  // factory ran.
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
  nativeApplicationVersion: '2.3.4',
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.3.4', android: { versionCode: 17 } } },
}));

describe('configuredBuildNumber', () => {
  // With both platforms set, Android's 12 wins and becomes text. The blank iOS number trims to
  // nothing and so ends at "1".
  it.each`
    config                                                          | build
    ${{ android: { versionCode: 12 }, ios: { buildNumber: '30' } }} | ${'12'}
    ${{ ios: { buildNumber: '30' } }}                               | ${'30'}
    ${{ ios: { buildNumber: ' ' } }}                                | ${'1'}
    ${{}}                                                           | ${'1'}
    ${null}                                                         | ${'1'}
  `('$config gives $build', ({ config, build }) => {
    expect(configuredBuildNumber(config)).toBe(build);
  });
});

describe('the package information adapters', () => {
  afterEach(() => {
    mockApplication.nativeBuildVersion = null;
  });

  it('take the installed build number on the phone, else the configured one', () => {
    const phone = new PhoneAppInfo();
    mockApplication.nativeBuildVersion = '42';
    expect(phone.buildNumber()).toBe('42');
    mockApplication.nativeBuildVersion = null;
    expect(phone.buildNumber()).toBe('17');
  });

  it('take the configured build number in the browser', () => {
    // Set to a different number so that the 17 below proves the browser ignores it.
    mockApplication.nativeBuildVersion = '42';
    const browser = new BrowserAppInfo();
    expect(browser.versionName()).toBe('2.3.4');
    expect(browser.buildNumber()).toBe('17');
  });
});
