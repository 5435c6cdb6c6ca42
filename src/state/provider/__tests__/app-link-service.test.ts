/*
 * Drives `AppLinkService` through a fake link channel and checks which URLs reach the activation
 * handler, with what code, and what the log gets to see. The log function is mocked, so the tests
 * read back the calls it received instead of real output. Most tests push a URL and look at the
 * result at once; the launch link and the failing activation are awaited on the service itself,
 * since the subscription drops the promise of `handleLink`. The log level sits in a shared
 * instance, so it is put back before every test.
 */
import { FakeIncomingLinks } from '../../../services/links/fake-incoming-links';
import { diagnosticLog } from '../../../utils/log/diagnostic-log';
import { LogConfig } from '../../../utils/log/log-config';
import { LogLevel } from '../../../utils/log/log-level';
import { AppLinkService } from '../app-link-service';

// Jest lifts this above the imports, so the service gets the mocked function too.
jest.mock('../../../utils/log/diagnostic-log');
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'velloro', extra: { appLinkHosts: ['api.velloro.app'] } } },
}));

const SOURCE = 'App Link Service';
/**
 * A function, not a constant: `mockClear` starts a new list of calls, and a kept reference would
 * go on showing the old one.
 */
const lines = () => jest.mocked(diagnosticLog).mock.calls;

/**
 * The handler is set before subscribing; until then the service holds its default one, which drops
 * codes silently.
 */
function started() {
  const links = new FakeIncomingLinks();
  const service = new AppLinkService();
  const activate = jest.fn(async (_code: string) => {});
  service.setActivationHandler(activate);
  service.initialize(links);
  return { links, service, activate };
}

beforeEach(() => {
  jest.mocked(diagnosticLog).mockClear();
  LogConfig.instance.level = LogLevel.debug;
});

afterAll(() => {
  LogConfig.instance.level = LogLevel.debug;
});

describe('AppLinkService', () => {
  it('is one instance for the run', () => {
    expect(AppLinkService.instance).toBe(AppLinkService.instance);
  });

  // The scheme comes from the build's configuration (mocked above), as on the phone.
  it.each([
    ['https://velloro.app/activationkey/ABC123', 'ABC123'],
    ['https://velloro.app/it/activationkey/ABC123', 'ABC123'],
    ['http://127.0.0.1:8090/activationkey/ab%2Bcd', 'ab+cd'],
    ['velloro://activationkey/ABC123', 'ABC123'],
    ['velloro:///activationkey/ABC123', 'ABC123'],
  ])('hands %s to activation with code %j', (url, code) => {
    // No waiting is needed: `handleLink` reaches the handler before its first `await`. Comparing
    // the whole call list also proves that there was one call, with the code decoded: `ab%2Bcd`
    // arrives as `ab+cd`.
    const { links, activate } = started();
    links.push(url);
    expect(activate.mock.calls).toEqual([[code]]);
  });

  it.each([
    'https://velloro.app/bookings/42',
    'https://velloro.app/?next=/activationkey/ABC123',
    'velloro://booking/12',
    'other://activationkey/ABC123',
  ])('ignores %s but for the debug line', (url) => {
    // An activation path inside the query, or under another app's scheme, is no activation link:
    // the service stops after the debug line.
    const { links, activate } = started();
    links.push(url);
    expect(activate).not.toHaveBeenCalled();
    expect(lines()).toHaveLength(1);
  });

  it.each([
    'https://velloro.app/activationkey/',
    'https://velloro.app/activationkey/ABC123/',
    'velloro://activationkey/',
  ])('sends no empty code for %s, and says so without the link', (url) => {
    // A trailing slash leaves the code empty, so `ABC123/` counts as no code. The text before that
    // slash must stay out of the log all the same.
    const { links, activate } = started();
    links.push(url);
    expect(activate).not.toHaveBeenCalled();
    expect(lines().map(([message]) => message)).toEqual([
      expect.stringMatching(/^Incoming link: /),
      'Activation link without a code: ignored',
    ]);
    expect(JSON.stringify(lines())).not.toContain('ABC123');
  });

  it.each([
    ['https://velloro.app/activationkey/ABC123?code=ABC123', ['ABC123']],
    ['https://velloro.app/activationkey/ab%2Bcd', ['ab%2Bcd', 'ab+cd']],
    ['https://velloro.app/activationkey/ABC123/more', ['ABC123', 'more']],
    ['velloro://activationkey/ABC123', ['ABC123']],
  ])('writes the link for %s without its secret part', (url, secrets) => {
    // The service's own path mask stops at `?`, so the first row also needs the second masking
    // step, which deals with the query. The `%2B` row looks for the code both as written and
    // decoded.
    const { links } = started();
    links.push(url);
    expect(lines()).toHaveLength(1);
    const [message, source] = lines()[0];
    expect(source).toBe(SOURCE);
    expect(message).toContain('velloro');
    for (const secret of secrets) expect(message).not.toContain(secret);
  });

  it('at level error writes channel errors but no debug line', () => {
    LogConfig.instance.level = LogLevel.error;
    const { links, activate } = started();
    links.push('https://velloro.app/activationkey/ABC123');
    links.fail(new Error('channel broke'));
    expect(activate).toHaveBeenCalledWith('ABC123');
    expect(lines()).toEqual([['channel broke', SOURCE]]);

    // A channel error leaves the subscription in place, so a later link still arrives.
    links.push('https://velloro.app/activationkey/DEF456');
    expect(activate).toHaveBeenCalledWith('DEF456');
  });

  it('at level none writes nothing', () => {
    LogConfig.instance.level = LogLevel.none;
    const { links } = started();
    links.push('https://velloro.app/activationkey/ABC123');
    links.fail(new Error('channel broke'));
    expect(lines()).toEqual([]);
  });

  it('reports a failed activation without the code', async () => {
    LogConfig.instance.level = LogLevel.error;
    const service = new AppLinkService();
    service.setActivationHandler(async (code) => {
      throw new Error(`activation key ${code} refused`);
    });
    // Resolving is part of the check: the handler's error ends in the log and does not reach the
    // caller.
    await expect(
      service.handleLink('https://velloro.app/activationkey/ABC123'),
    ).resolves.toBeUndefined();
    expect(lines()).toEqual([['Activation failed: activation key *** refused', SOURCE]]);
  });

  it('replaces its subscription when initialized again, and stops on dispose', () => {
    const first = new FakeIncomingLinks();
    const second = new FakeIncomingLinks();
    const service = new AppLinkService();
    service.initialize(first);
    service.initialize(second);
    expect([first.subscriberCount, second.subscriberCount]).toEqual([0, 1]);
    service.dispose();
    expect(second.subscriberCount).toBe(0);
  });
});

describe('AppLinkService launch link', () => {
  it.each`
    case                                     | launchedBy                                 | codes
    ${'an activation link launched the app'} | ${'https://velloro.app/activationkey/K42'} | ${['K42']}
    ${'another link launched it'}            | ${'https://velloro.app/core/home'}         | ${[]}
    ${'nothing launched it'}                 | ${null}                                    | ${[]}
  `('hands $case to the activation once, however often asked', async ({ launchedBy, codes }) => {
    // The second call stops at the flag that the first one set before reading the launch URL.
    const service = new AppLinkService();
    const activate = jest.fn(async (_code: string) => {});
    service.setActivationHandler(activate);
    service.initialize(new FakeIncomingLinks(launchedBy));
    await service.handleLaunchLink();
    await service.handleLaunchLink();
    expect(activate.mock.calls.map(([code]) => code)).toEqual(codes);
  });

  it('keeps the launch link out of the log', async () => {
    const service = new AppLinkService();
    service.setActivationHandler(async () => {
      throw new Error('refused K42');
    });
    service.initialize(new FakeIncomingLinks('https://velloro.app/activationkey/K42'));
    await service.handleLaunchLink();
    // Without this check an empty log would pass the next one.
    expect(lines().length).toBeGreaterThan(0);
    expect(JSON.stringify(lines())).not.toContain('K42');
  });
});
