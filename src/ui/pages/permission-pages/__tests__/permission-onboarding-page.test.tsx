/*
 * Drives the permission panel through a fake port and an in-memory store, and checks what it
 * shows, what it asks the port and when it reports completion. A test installs the port first and
 * draws the panel second, because the panel starts its check as it mounts. It then presses a
 * button, or changes the port and plays a return to the app, inside an async act so that the new
 * state is drawn before the expectations run. The installed service and the opened-from-profile
 * flag outlive a panel, so both are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { FakePermissionPort } from '../../../../services/permission/fake-permission-port';
import { setPermissionPageOpenedFromProfile } from '../../../../services/permission/permission-flow';
import type { PermissionStatus } from '../../../../services/permission/permission-port';
import { PermissionService } from '../../../../services/permission/permission-service';
import { InMemoryPreferenceStore } from '../../../../services/storage/in-memory-preference-store';
import { PermissionCubit } from '../../../../state/cubit/permission-cubit/permission-cubit';
import { PermissionOnboardingPage } from '../permission-onboarding-page';

// The default service's adapter imports it, and the real one registers push listeners on import.
jest.mock('expo-notifications', () => ({}));

/**
 * The two statuses are what the panel's first check finds. Port and store are handed back so that
 * a test can set the next answer, count the calls and read what was saved.
 */
function installPort(location: PermissionStatus, notification: PermissionStatus) {
  const port = new FakePermissionPort({ location, notification });
  const preferences = new InMemoryPreferenceStore();
  PermissionService.setInstance(new PermissionService(port, preferences));
  return { port, preferences };
}

/**
 * Button and title lookups go by the text of this locale: 'Grant Permission' in English is
 * 'Concedi Permessi' in Italian.
 */
async function renderPanel(locale: 'it' | 'en' = 'en') {
  const onCompleted = jest.fn();
  const view = render(
    <LocalizationsProvider locale={locale}>
      <PermissionOnboardingPage onCompleted={onCompleted} />
    </LocalizationsProvider>,
  );
  // Lets the check that starts with the panel settle.
  await act(async () => {});
  return { onCompleted, ...view };
}

// The panel closes its holder a tick after it leaves the screen.
function nextTick(): Promise<void> {
  // Timers of equal delay fire in the order they were set, so this one, set after the unmount,
  // resolves once the panel's own zero-delay close has run.
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('PermissionOnboardingPage', () => {
  // A profile flag left on would keep the next test's panel from ever completing.
  afterEach(() => {
    PermissionService.setInstance(undefined);
    setPermissionPageOpenedFromProfile(false);
  });

  // Completion needs both permissions settled, that is granted or permanentlyDenied, and a panel
  // not opened from the profile. So granted with permanentlyDenied completes, while denied or
  // provisional on either side holds it back. The two settled pairs that are repeated with the
  // flag on expect no call.
  it.each`
    location               | notification           | fromProfile | completes
    ${'granted'}           | ${'granted'}           | ${false}    | ${true}
    ${'granted'}           | ${'granted'}           | ${true}     | ${false}
    ${'granted'}           | ${'denied'}            | ${false}    | ${false}
    ${'denied'}            | ${'granted'}           | ${false}    | ${false}
    ${'granted'}           | ${'provisional'}       | ${false}    | ${false}
    ${'granted'}           | ${'permanentlyDenied'} | ${false}    | ${true}
    ${'permanentlyDenied'} | ${'permanentlyDenied'} | ${false}    | ${true}
    ${'permanentlyDenied'} | ${'permanentlyDenied'} | ${true}     | ${false}
    ${'permanentlyDenied'} | ${'denied'}            | ${false}    | ${false}
  `(
    'with location $location and notifications $notification (from profile: $fromProfile) completes: $completes',
    async ({ location, notification, fromProfile, completes }) => {
      installPort(location, notification);
      // Set before drawing: the panel reads the flag when the first check's state arrives, which
      // happens inside renderPanel.
      setPermissionPageOpenedFromProfile(fromProfile);
      const { onCompleted } = await renderPanel();
      // An exact count, so a panel that completed twice would fail as well.
      expect(onCompleted).toHaveBeenCalledTimes(completes ? 1 : 0);
    },
  );

  it('opened from the profile with both granted shows two cards without buttons and stays', async () => {
    installPort('granted', 'granted');
    setPermissionPageOpenedFromProfile(true);
    await renderPanel('it');
    expect(screen.getByText('Permessi Richiesti')).toBeTruthy();
    expect(screen.getByText('Accesso alla Posizione')).toBeTruthy();
    expect(screen.getByText('Notifiche')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('completes once the last missing permission is granted from its card', async () => {
    const { port, preferences } = installPort('granted', 'denied');
    // The answer the next request will get, apart from the status 'denied' that the first check
    // reads.
    port.answerNotifications = 'granted';
    const { onCompleted } = await renderPanel();
    expect(onCompleted).not.toHaveBeenCalled();
    await act(async () => {
      // The lookup throws on more than one match, so it also shows that the granted location card
      // has no such button.
      fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' }));
    });
    expect(port.count('requestNotifications')).toBe(1);
    expect(preferences.getBool('permissions_requested')).toBe(true);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('completes when the question is refused for good: nothing is left to ask', async () => {
    const { port, preferences } = installPort('granted', 'denied');
    port.answerNotifications = 'permanentlyDenied';
    const { onCompleted } = await renderPanel();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' }));
    });
    // Having asked is what gets saved, whatever the answer: the flag is true after a grant, a
    // refusal and a refusal for good.
    expect(preferences.getBool('permissions_requested')).toBe(true);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('keeps the page when notifications are refused, with the button still there', async () => {
    const { port, preferences } = installPort('granted', 'denied');
    port.answerNotifications = 'denied';
    const { onCompleted } = await renderPanel();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' }));
    });
    expect(preferences.getBool('permissions_requested')).toBe(true);
    expect(onCompleted).not.toHaveBeenCalled();
    // A plain refusal can be asked again, so the card goes on offering the request.
    expect(screen.getByRole('button', { name: 'Grant Permission' })).toBeTruthy();
  });

  it('offers the settings for a permission denied for good', async () => {
    const { port } = installPort('permanentlyDenied', 'granted');
    await renderPanel();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    });
    expect(port.count('openSettings')).toBe(1);
    // The button leads to the settings alone; the location question is not put again.
    expect(port.count('requestLocation')).toBe(0);
  });

  it('shows a failed check as its message', async () => {
    const { port } = installPort('denied', 'denied');
    // Must come before the drawing, since the check that is to fail starts with the mount.
    port.fail(new Error('permission service unavailable'));
    await renderPanel();
    expect(screen.getByText('Error: permission service unavailable')).toBeTruthy();
    // The message takes the place of both cards, so their buttons are gone too.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('closes its holder when it leaves the screen', async () => {
    installPort('denied', 'denied');
    await nextTick(); // panels of earlier tests close now
    // Spied on the prototype because the panel makes its own holder, which a test cannot reach.
    // The spy starts after the tick above, or the closes of earlier panels would be counted here.
    const close = jest.spyOn(PermissionCubit.prototype, 'close');
    const { unmount } = await renderPanel();
    unmount();
    // Unmounting only sets the timer; the close itself comes with the next tick.
    expect(close).not.toHaveBeenCalled();
    await nextTick();
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });

  // The cleanup between the two mounts schedules a close, which the second mount cancels. The
  // check is started by the first mount only, so one completion is expected.
  it('still checks and completes under strict mode, which mounts it twice', async () => {
    installPort('granted', 'granted');
    const onCompleted = jest.fn();
    render(
      <StrictMode>
        <PermissionOnboardingPage onCompleted={onCompleted} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Location Access')).toBeTruthy();
  });

  describe('coming back to the app', () => {
    it('shows a permission granted meanwhile, in place, and completes after sign-in', async () => {
      const { port } = installPort('granted', 'denied');
      const { onCompleted } = await renderPanel();
      expect(screen.getByRole('button', { name: 'Grant Permission' })).toBeTruthy();
      // Changing the fake's status tells the panel nothing; it checks again only when comeBack
      // plays the return.
      port.notification = 'granted';
      await act(async () => port.comeBack());
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.getByText('Notifications')).toBeTruthy();
      // The first check left notifications denied, so this single call comes from the return.
      expect(onCompleted).toHaveBeenCalledTimes(1);
    });

    it('opened from the profile, follows a permission taken away meanwhile', async () => {
      const { port } = installPort('granted', 'granted');
      setPermissionPageOpenedFromProfile(true);
      await renderPanel('it');
      port.location = 'permanentlyDenied';
      await act(async () => port.comeBack());
      // Location went from granted to permanentlyDenied, so its card turns from no button to the
      // settings one.
      expect(screen.getByRole('button', { name: 'Apri Impostazioni' })).toBeTruthy();
    });

    it('stops listening once the panel has left the screen', async () => {
      const { port } = installPort('denied', 'denied');
      const { unmount } = await renderPanel();
      expect(port.returnListenerCount).toBe(1);
      unmount();
      // Expected at once, with no tick in between: the listener is dropped in the effect's
      // cleanup, unlike the holder's delayed close.
      expect(port.returnListenerCount).toBe(0);
    });
  });

  it('in a browser, a permission refused for good says where to allow it', async () => {
    const { port } = installPort('permanentlyDenied', 'denied');
    // Set before drawing, as the panel reads it while drawing to decide whether its cards get a
    // way to the settings.
    port.canOpenSettings = false;
    await renderPanel('it');
    expect(screen.getByText(/^Bloccato dal browser/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apri Impostazioni' })).toBeNull();
    // Notifications are only denied, so their card can still ask; the explanation belongs to the
    // location card.
    expect(screen.getByRole('button', { name: 'Concedi Permessi' })).toBeTruthy();
  });
});
