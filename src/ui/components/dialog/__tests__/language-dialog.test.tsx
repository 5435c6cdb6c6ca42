/*
 * Tests the language dialog against a real LanguageCubit, reached through a registry, with Italian
 * texts. Each test calls show, which builds the cubit, sets its starting choice and renders Host;
 * the test then presses an option or button and reads the outcome from the cubit, the dismissal
 * count and the screen. The storage has to be in place before show runs, and fake timers have to
 * be on before the dialog starts closing, so both are set up before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { Tokens } from '../../../../di/tokens';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { InMemoryPersistedStateStorage } from '../../../../services/storage/in-memory-persisted-state-storage';
import { HydratedStorage } from '../../../../state/base/hydrated-storage';
import { LanguageCubit } from '../../../../state/cubit/language-cubit/language-cubit';
import { LanguageOption } from '../../../../state/cubit/language-cubit/language-option';
import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { LanguageDialog } from '../language-dialog';

const TITLE = 'Seleziona Lingua';
const LABELS = {
  [LanguageOption.system]: 'Predefinito di Sistema',
  [LanguageOption.english]: 'English',
  [LanguageOption.italian]: 'Italiano',
};

/**
 * Both are assigned anew by show, so a test must call show before it reads either of them.
 */
let cubit: LanguageCubit;
let dismissed: number;

/**
 * Holds the visible flag as a real parent would: the dialog leaves the screen only because
 * onDismiss turns the flag off here.
 */
function Host() {
  const [visible, setVisible] = useState(true);
  return (
    <LanguageDialog
      visible={visible}
      onDismiss={() => {
        dismissed += 1;
        setVisible(false);
      }}
    />
  );
}

function show(selected: LanguageOption) {
  cubit = new LanguageCubit();
  // For system neither setter runs, so that case relies on a new cubit with empty storage starting
  // on the system default.
  if (selected === LanguageOption.english) cubit.setEnglish();
  if (selected === LanguageOption.italian) cubit.setItalian();
  dismissed = 0;
  const registry = new Registry().lazy(Tokens.languageCubit, () => cubit);
  render(
    <DependencyInjector container={registry}>
      <PaperProvider theme={LightTheme.make()}>
        <LocalizationsProvider locale="it">
          <Host />
        </LocalizationsProvider>
      </PaperProvider>
    </DependencyInjector>,
  );
}

/**
 * Finds an option by role and accessible name together, and getByRole throws unless exactly one
 * element matches.
 */
const option = (option: LanguageOption) => screen.getByRole('radio', { name: LABELS[option] });
/**
 * Moves the fake clock on by 500 ms inside act, so that closing timers run and their renders are
 * applied before the assertions.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

beforeEach(() => {
  jest.useFakeTimers();
  // A fresh in-memory storage per test keeps a language saved by one test from becoming the
  // starting choice of the next.
  HydratedStorage.set(new InMemoryPersistedStateStorage());
});
afterEach(() => {
  jest.useRealTimers();
  HydratedStorage.reset();
});

const ALL = [LanguageOption.system, LanguageOption.english, LanguageOption.italian];

describe('LanguageDialog', () => {
  it.each(ALL.map((each) => [LABELS[each], each] as const))(
    'checks %s alone, with the check mark on it',
    (_label, selected) => {
      show(selected);
      expect(screen.getByText(TITLE)).toBeTruthy();
      for (const each of ALL) {
        const checked = each === selected;
        if (checked) expect(option(each)).toBeChecked();
        else expect(option(each)).not.toBeChecked();
        // The mark is looked up with hidden elements included, because the default query would
        // skip it if it is hidden from accessibility, and the test would then see no mark on the
        // checked option.
        expect(
          within(option(each)).queryByTestId('language-selected', {
            includeHiddenElements: true,
          }) !== null,
        ).toBe(checked);
      }
    },
  );

  // The rows hold member names, so the test titles read "from system, choosing english"; the body
  // turns the names into values.
  it.each<[keyof typeof LanguageOption, keyof typeof LanguageOption]>([
    ['system', 'english'],
    ['system', 'italian'],
    ['italian', 'system'],
  ])('from %s, choosing %s sets it and closes', async (fromName, toName) => {
    const [from, to] = [LanguageOption[fromName], LanguageOption[toName]];
    show(from);
    fireEvent.press(option(to));
    await settle();
    expect(cubit.state.selectedOption).toBe(to);
    expect(dismissed).toBe(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('closes without a change on the language already chosen', async () => {
    show(LanguageOption.english);
    const setters = ['setSystemDefault', 'setEnglish', 'setItalian'] as const;
    const spies = setters.map((name) => jest.spyOn(cubit, name));
    const states: unknown[] = [];
    // Subscribed after show, so the setEnglish call that prepares the test is not recorded; an
    // empty list means that the press itself emitted nothing.
    cubit.subscribe((state) => states.push(state));
    fireEvent.press(option(LanguageOption.english));
    await settle();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(states).toEqual([]);
    expect(dismissed).toBe(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('closes on "Annulla" and keeps the choice', async () => {
    show(LanguageOption.italian);
    fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
    await settle();
    expect(cubit.state.selectedOption).toBe(LanguageOption.italian);
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
