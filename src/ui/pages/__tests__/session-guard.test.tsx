/*
 * Renders the session guard around a small probe screen and drives it with a real AuthCubit,
 * checking what is shown, whether the navigation stack is replaced and when the screen is mounted
 * anew. Each test calls `guard`, which can set the cubit's state before the first render; later
 * states go through the returned cubit inside `act`. The router is a shared instance, so its spy
 * has to be removed after every test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DependencyInjector } from '../../../di/dependency-injector';
import { Registry } from '../../../di/registry';
import { LocalizationsProvider } from '../../../l10n/localizations-context';
import { UserData } from '../../../model/user-data';
import type { UserRepository } from '../../../repositories/user-repository';
import { AppRouter } from '../../../routers/app-router';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import {
  AuthenticatedState,
  CheckAuthenticationState,
  NotAuthenticatedState,
  type AuthState,
} from '../../../state/cubit/auth-cubit/auth-state';
import { Logger } from '../../../utils/log/logger';
import { SessionGuard } from '../session-guard';

const ada = new UserData({ id: 1, email: 'ada@example.com' });
const bea = new UserData({ id: 2, email: 'bea@example.com' });

/** The guarded screen: counts how often it is built afresh. */
function Screen({ mounts }: { mounts: string[] }) {
  // The array keeps its identity between renders, so the effect runs once per mount: a re-render
  // adds nothing, a remount adds one entry.
  useEffect(() => {
    mounts.push('mounted');
  }, [mounts]);
  return <Text>signed-in screen</Text>;
}

function guard(arrange: (cubit: AuthCubit) => void = () => {}) {
  const repository = { addSessionListener: () => () => {} } as unknown as UserRepository;
  const cubit = new AuthCubit(repository, undefined, Logger.off());
  // Must come before `render`: a state set here is the one the guard opens with, while a later one
  // counts as a change under a mounted guard.
  arrange(cubit);
  const replace = jest.spyOn(AppRouter.instance, 'replaceStack').mockImplementation(() => {});
  const mounts: string[] = [];
  render(
    <DependencyInjector container={new Registry().lazy(AuthCubit, () => cubit)}>
      <LocalizationsProvider locale="it">
        <SessionGuard>
          <Screen mounts={mounts} />
        </SessionGuard>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { cubit, replace, mounts };
}

const emit = (cubit: AuthCubit, state: AuthState) => act(() => cubit.emit(state));

// Without this the next `spyOn` would return the same spy with its old calls, and the "not called"
// checks would fail.
afterEach(() => jest.restoreAllMocks());

describe('SessionGuard', () => {
  it('waits on the loading screen while the session is checked, then shows the screen', () => {
    const { cubit, replace } = guard();
    expect(screen.getByText('Caricamento...')).toBeTruthy();
    // The gate, not the guard, moves on from a check that finds nobody.
    emit(cubit, new CheckAuthenticationState());
    emit(cubit, new NotAuthenticatedState());
    expect(screen.getByText('Caricamento...')).toBeTruthy();
    emit(cubit, new AuthenticatedState(ada));
    expect(screen.getByText('signed-in screen')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  it.each<[string, (cubit: AuthCubit) => void]>([
    ['nobody signed in', (cubit) => cubit.manualLogout()],
    ['a stored user without id', (cubit) => cubit.emit(new CheckAuthenticationState(true))],
  ])('gives way to the welcome screen when opened with %s', (_, arrange) => {
    const { replace } = guard(arrange);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith({ name: 'WelcomeRoute' });
    expect(screen.queryByText('signed-in screen')).toBeNull();
  });

  it('leaves a sign-out while it is shown to the start gate', () => {
    const { cubit, replace } = guard((c) => c.authenticated(ada));
    expect(screen.getByText('signed-in screen')).toBeTruthy();
    // The same logout as in the table above, but after mounting: there it gives one stack
    // replacement, here none.
    act(() => cubit.manualLogout());
    expect(screen.getByText('Caricamento...')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  it('builds the screen afresh for another user, not for the same one again', () => {
    const { cubit, mounts } = guard((c) => c.authenticated(ada));
    // A new object with another name but still the same user: `mounts` stays at one entry, and
    // only `bea`, with id 2, brings it to two.
    act(() => cubit.authenticated(ada.copyWith({ name: 'Ada' })));
    expect(mounts).toEqual(['mounted']);
    act(() => cubit.authenticated(bea));
    expect(mounts).toEqual(['mounted', 'mounted']);
    expect(screen.getByText('signed-in screen')).toBeTruthy();
  });
});
