/*
 * Renders the hook on a device that reports Italian and checks that it renders anew with the
 * cubit: Italian under the system choice, English once chosen, then Italian again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { HydratedStorage } from '../../../base/hydrated-storage';
import { MemoryPersistedStateStorage } from '../../../base/test-support/memory-persisted-state-storage';
import { LanguageCubit } from '../language-cubit';
import { useInterfaceLanguage } from '../use-interface-language';

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this constant.
 */
const mockItalianDevice = [{ languageTag: 'it-IT', languageCode: 'it' }];

jest.mock('expo-localization', () => ({ useLocales: () => mockItalianDevice }));

afterEach(() => HydratedStorage.reset());

it('follows the device, then the choice, on an Italian device', () => {
  HydratedStorage.set(new MemoryPersistedStateStorage());
  const cubit = new LanguageCubit();
  const { result } = renderHook(() => useInterfaceLanguage(cubit));
  expect(result.current).toBe('it');
  act(() => cubit.setEnglish());
  expect(result.current).toBe('en');
  act(() => cubit.setSystemDefault());
  expect(result.current).toBe('it');
});
