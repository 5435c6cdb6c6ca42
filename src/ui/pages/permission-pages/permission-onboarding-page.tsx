import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { isPermissionPageOpenedFromProfile } from '../../../services/permission/permission-flow';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocState } from '../../../state/base/use-bloc-state';
import { PermissionCubit } from '../../../state/cubit/permission-cubit/permission-cubit';
import {
  PermissionBookingStatus,
  PermissionError,
  PermissionLoading,
  type PermissionState,
} from '../../../state/cubit/permission-cubit/permission-state';
import { PermissionStatusCard } from '../../components/permission/permission-status-card';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';

export interface PermissionOnboardingPageProps {
  /**
   * Run when each permission is granted or refused for good (nothing is left to ask), unless the
   * page was opened from the profile.
   */
  onCompleted: () => void;
}

/** The permission panel: one card per permission, each with the way to get it. */
export function PermissionOnboardingPage({ onCompleted }: PermissionOnboardingPageProps) {
  const l10n = useL10n();
  const cubit = useOwnPermissionCubit();
  const state = useBlocState(cubit);

  // A permission given in the settings meanwhile shows as soon as the user is back.
  useEffect(() => cubit.refreshOnReturn(), [cubit]);
  // Stays undefined where the settings cannot be opened, as in a browser; a card for a permission
  // denied for good then explains where to allow it instead of offering a button.
  const openSettings = cubit.canOpenSettings ? () => void cubit.openSettings() : undefined;

  // The profile flag is read when a state arrives, not when the panel mounts. Completion is
  // signalled from here and not while rendering, so a re-render alone cannot trigger it.
  useBlocListener(cubit, (next) => {
    if (isComplete(next) && !isPermissionPageOpenedFromProfile()) onCompleted();
  });

  // Stays null for a state that is none of the three kinds below, leaving just the icon and the
  // heading.
  let body: ReactNode = null;
  if (state instanceof PermissionBookingStatus) {
    body = (
      <>
        <PermissionStatusCard
          title={l10n.locationAccess}
          description={l10n.locationAccessDescription}
          granted={state.locationGranted}
          permanentlyDenied={state.locationPermanentlyDenied}
          onRequest={() => void cubit.requestLocationPermission()}
          onOpenSettings={openSettings}
        />
        <PermissionStatusCard
          title={l10n.notifications}
          description={l10n.notificationsDescription}
          granted={state.notificationsGranted}
          permanentlyDenied={state.notificationsPermanentlyDenied}
          onRequest={() => void cubit.requestNotificationPermission()}
          onOpenSettings={openSettings}
        />
      </>
    );
  } else if (state instanceof PermissionLoading) {
    body = <ActivityIndicator size="large" color={AppColors.primary} style={styles.spinner} />;
  } else if (state instanceof PermissionError) {
    // The message replaces both cards, so no button is left on screen after a failed check. The
    // alert role lets a screen reader announce it.
    body = (
      <ScaledText style={[AppTextStyles.bodyMedium, styles.error]} accessibilityRole="alert">
        {state.message}
      </ScaledText>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <MaterialIcons
        name="security"
        size={96}
        color={AppColors.primary}
        style={styles.icon}
        accessible={false}
      />
      <ScaledText style={[AppTextStyles.titleLarge, styles.heading]} accessibilityRole="header">
        {l10n.permissionsRequired}
      </ScaledText>
      {body}
    </ScrollView>
  );
}

function isComplete(state: PermissionState): boolean {
  return state instanceof PermissionBookingStatus && state.allSettled;
}

/**
 * The panel's own holder, checking at once and closed with the panel. Strict mode unmounts and
 * mounts again with the same state, so the close waits a tick and a mount in between cancels it.
 */
function useOwnPermissionCubit(): PermissionCubit {
  // The initializer function keeps one cubit for the panel's whole life; a bare new expression
  // would build another on each render.
  const [cubit] = useState(() => new PermissionCubit());
  // A ref outlives strict mode's simulated unmount, so the second mount finds it true and does not
  // check again.
  const checked = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // On the first mount there is no timer yet, and clearing undefined does nothing.
    clearTimeout(closing.current);
    if (!checked.current) {
      checked.current = true;
      void cubit.checkPermissions();
    }
    return () => {
      // Under strict mode the order is mount and check, cleanup and timer, mount and timer
      // cleared, so the cubit stays open. On a real unmount no mount follows, and the timer closes
      // it.
      closing.current = setTimeout(() => void cubit.close(), 0);
    };
  }, [cubit]);
  return cubit;
}

/**
 * With flexGrow the content fills the screen when it is short and can still grow past it and
 * scroll when large text makes the cards taller.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 24 },
  icon: { alignSelf: 'center', marginTop: 16 },
  heading: { textAlign: 'center', fontSize: 24, lineHeight: 32, marginTop: 16, marginBottom: 24 },
  spinner: { marginTop: 24 },
  error: { color: AppColors.error, textAlign: 'center' },
});
