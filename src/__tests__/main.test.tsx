/*
 * Runs main over in-memory ports and checks what it does before the app is drawn: the wipe of the
 * secure store, the facts it returns, the opened state storage and the app-link subscription.
 * ports() hands back the fakes beside the value given to main, so a test can look into the very
 * stores main worked on. The last tests go on to render App, which takes its language from the
 * storage main opened.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from '../app';
import { main } from '../main';
import { FakeIncomingLinks } from '../services/links/fake-incoming-links';
import { InMemoryPersistedStateStorage } from '../services/storage/in-memory-persisted-state-storage';
import { InMemoryPreferenceStore } from '../services/storage/in-memory-preference-store';
import { InMemorySecureStore } from '../services/storage/in-memory-secure-store';
import { AppLinkService } from '../state/provider/app-link-service';
import { HydratedStorage } from '../state/base/hydrated-storage';
import { LanguageCubit } from '../state/cubit/language-cubit/language-cubit';
import { fakePlatformPorts } from '../di/test-support/fake-platform-ports';

/**
 * The secure store begins with two entries, so a size of 0 means wiped and 2 means untouched.
 */
function ports(prefs: Record<string, unknown>, persisted: Record<string, string> = {}) {
  const links = new FakeIncomingLinks();
  const secureStore = new InMemorySecureStore({ TOKEN_KEY: 'left-over', BASE_URL: 'https://old/' });
  const preferences = new InMemoryPreferenceStore(prefs);
  const storage = new InMemoryPersistedStateStorage(persisted);
  const value = fakePlatformPorts({
    secureStore,
    preferences,
    openPersistedStateStorage: async () => storage,
    incomingLinks: links,
  });
  return { value, links, secureStore, preferences, storage };
}

// Both live outside the rendered tree. Without this, a subscription or an opened storage would
// carry over and could make a later test pass wrongly.
afterEach(() => {
  AppLinkService.instance.dispose();
  HydratedStorage.reset();
});

describe('start-up', () => {
  // The boolean false alone counts as a later run; 'yes' is treated like a missing flag.
  // Afterwards the flag is false in each case, so the next start does not wipe again.
  it.each([
    ['absent', {}, true],
    ['true', { first_run: true }, true],
    ['of the wrong form', { first_run: 'yes' }, true],
    ['false', { first_run: false }, false],
  ])('with "first_run" %s, wipes the secure store: %s', async (_, prefs, wiped) => {
    const p = ports(prefs);
    await main(p.value);
    expect(p.secureStore.entries.size).toBe(wiped ? 0 : 2);
    expect(p.preferences.getBool('first_run')).toBe(false);
  });

  // The two facts are independent: noSession follows "first_run", firstLaunch follows
  // "is_first_launch". A flag of the wrong form counts as true.
  it.each([
    ['a first run', {}, { noSession: true, firstLaunch: true }],
    ['a later run', { first_run: false }, { noSession: false, firstLaunch: true }],
    [
      'a later run after the introduction',
      { first_run: false, is_first_launch: false },
      { noSession: false, firstLaunch: false },
    ],
    [
      'a reinstall after the introduction',
      { first_run: 'yes', is_first_launch: false },
      { noSession: true, firstLaunch: false },
    ],
    [
      'an introduction flag of the wrong form',
      { is_first_launch: 'no' },
      { noSession: true, firstLaunch: true },
    ],
  ])('tells what it found on %s', async (_, prefs, facts) => {
    await expect(main(ports(prefs).value)).resolves.toEqual(facts);
  });

  it('opens the persisted-state storage and subscribes to app links before the app shows', async () => {
    const p = ports({ first_run: false });
    await main(p.value);
    expect(HydratedStorage.isSet).toBe(true);
    expect(p.links.subscriberCount).toBe(1);
  });

  it.each([
    ['Italian, chosen', '{"selectedOption":2}', 'Caricamento...'],
    ['English, chosen', '{"selectedOption":1}', 'Loading...'],
    ['a stored entry that is out of range', '{"selectedOption":7}', 'Loading...'],
  ])('shows the loading screen in %s', async (_, stored, text) => {
    const p = ports({ first_run: false }, { LanguageCubit: stored });
    await main(p.value);
    // The session check does not end: the gate stays on its loading screen.
    jest.spyOn(p.secureStore, 'read').mockReturnValue(new Promise(() => undefined));
    // Fake from here on, so the loading animation does not run in real time while main has already
    // finished on real timers.
    jest.useFakeTimers();
    // The cubit must be created after main, which opens the storage it restores from. Entry 7
    // matches no language and ends in English.
    const view = render(<App ports={p.value} languageCubit={new LanguageCubit()} />);
    expect(await screen.findByText(text)).toBeTruthy();
    view.unmount();
    jest.useRealTimers();
  });
});
