/*
 * Checks that the translation address follows its environment variable and that the service built
 * by the container sends its requests there. The first part evaluates the settings module anew for
 * each value; the second replaces the global fetch and records the requested URL.
 */
import { createContainer } from '../../../di/container';
import { registerLaterDependencies } from '../../../di/later-dependencies';
import { fakePlatformPorts } from '../../../di/test-support/fake-platform-ports';
import type { LanguageCubit } from '../../../state/cubit/language-cubit/language-cubit';
import { AppConfig } from '../../../utils/app-config';
import { TranslationService } from '../translation-service';

// The container pulls in the push adapter, whose module wakes expo-notifications.
jest.mock('../../push/push-messaging-adapter', () => ({ PushMessagingAdapter: class {} }));

type AppConfigModule = typeof import('../../../utils/app-config');

/** The settings as a fresh start reads them from the environment. */
function freshAppConfig(): AppConfigModule['AppConfig'] | undefined {
  let config: AppConfigModule['AppConfig'] | undefined;
  // A module's top level runs once per registry, so the AppConfig imported above would not show a
  // later change of the variable. The callback runs synchronously, which is why `config` is set
  // before the return.
  jest.isolateModules(() => {
    config = jest.requireActual<AppConfigModule>('../../../utils/app-config').AppConfig;
  });
  return config;
}

describe('the translation host', () => {
  const saved = process.env.EXPO_PUBLIC_TRANSLATION_BASE_URL;
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable is restored by deleting it.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TRANSLATION_BASE_URL;
    else process.env.EXPO_PUBLIC_TRANSLATION_BASE_URL = saved;
  });

  // Unset and blank both give the default, and a host ends in exactly one slash whether or not it
  // came with one.
  it.each([
    [undefined, 'https://translate.googleapis.com/'],
    ['  ', 'https://translate.googleapis.com/'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010/'],
    ['http://127.0.0.1:4010/', 'http://127.0.0.1:4010/'],
  ])('read from %p is %s', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_TRANSLATION_BASE_URL;
    else process.env.EXPO_PUBLIC_TRANSLATION_BASE_URL = value;
    expect(freshAppConfig()?.translationBaseUrl).toBe(expected);
  });

  it("is the container's translation service's, over the plain fetch", async () => {
    const urls: string[] = [];
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input) => (urls.push(String(input)), { status: 500 } as Response));
    try {
      const container = createContainer(fakePlatformPorts(), {} as LanguageCubit);
      registerLaterDependencies(container);
      const service = container.read(TranslationService);
      expect(service).toBeInstanceOf(TranslationService);
      // The stub's status 500 is enough, as only the URL matters; the call must still resolve for
      // the check to be reached.
      await service.translate('en', 'nota');
      expect(urls).toEqual([
        `${AppConfig.translationBaseUrl}translate_a/single?client=gtx&sl=auto&tl=en&dt=t&q=nota`,
      ]);
    } finally {
      // In a finally block so that a failed expectation does not leave fetch replaced.
      fetchSpy.mockRestore();
    }
  });
});
