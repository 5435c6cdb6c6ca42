import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { AppState, Linking } from 'react-native';

import type { PermissionPort, PermissionStatus } from './permission-port';

interface SystemAnswer {
  readonly granted: boolean;
  readonly canAskAgain?: boolean;
}

/** Foreground location through expo-location, notifications through expo-notifications. */
export class PermissionPortAdapter implements PermissionPort {
  async checkLocation(): Promise<PermissionStatus> {
    return fromSystemAnswer(await Location.getForegroundPermissionsAsync());
  }

  async requestLocation(): Promise<PermissionStatus> {
    return fromSystemAnswer(await Location.requestForegroundPermissionsAsync());
  }

  async checkNotifications(): Promise<PermissionStatus> {
    return fromNotificationAnswer(await Notifications.getPermissionsAsync());
  }

  async requestNotifications(): Promise<PermissionStatus> {
    return fromNotificationAnswer(await Notifications.requestPermissionsAsync());
  }

  openSettings(): Promise<void> {
    return Linking.openSettings();
  }

  readonly canOpenSettings = true;

  onReturn(listener: () => void): () => void {
    let current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const away = current !== 'active';
      current = next;
      if (next === 'active' && away) listener();
    });
    return () => subscription.remove();
  }
}

/** A refusal the system will not ask about again can only be undone in the settings. */
function fromSystemAnswer({ granted, canAskAgain }: SystemAnswer): PermissionStatus {
  if (granted) return 'granted';
  return canAskAgain === false ? 'permanentlyDenied' : 'denied';
}

function fromNotificationAnswer(
  answer: Notifications.NotificationPermissionsStatus,
): PermissionStatus {
  // iOS says more than the general status (which calls provisional "undetermined") and leaves
  // canAskAgain out: once refused, it never shows the prompt again.
  switch (answer.ios?.status) {
    case Notifications.IosAuthorizationStatus.AUTHORIZED:
      return 'granted';
    case Notifications.IosAuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case Notifications.IosAuthorizationStatus.EPHEMERAL:
      return 'limited';
    case Notifications.IosAuthorizationStatus.DENIED:
      return 'permanentlyDenied';
    case Notifications.IosAuthorizationStatus.NOT_DETERMINED:
      return 'denied';
    default:
      return fromSystemAnswer(answer);
  }
}
