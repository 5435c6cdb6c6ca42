import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { useOptionalL10n } from '../../../l10n/localizations-context';
import { AppColors } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { PrimaryButton } from '../buttons/primary-button';
import { ScaledText } from '../text/scaled-text';

export interface PermissionStatusCardProps {
  title: string;
  description: string;
  granted: boolean;
  permanentlyDenied: boolean;
  onRequest: () => void;
  /** None where there is no settings page to open (a browser): the card says where to go. */
  onOpenSettings?: () => void;
}

/** One permission: whether it is granted and, when not, the one way left to get it. */
export function PermissionStatusCard({
  title,
  description,
  granted,
  permanentlyDenied,
  onRequest,
  onOpenSettings,
}: PermissionStatusCardProps) {
  const l10n = useOptionalL10n();
  // The button is as wide as the window unless told otherwise; here it fills the card instead.
  const [buttonWidth, setButtonWidth] = useState<number | undefined>(undefined);
  const onButtonLayout = (event: LayoutChangeEvent) => {
    const width = Math.floor(event.nativeEvent.layout.width);
    if (width > 0 && width !== buttonWidth) setButtonWidth(width);
  };
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <MaterialIcons
          name={granted ? 'check-circle' : 'warning'}
          size={24}
          color={granted ? AppColors.primary : AppColors.orange}
          accessible={false}
        />
        <ScaledText style={[AppTextStyles.titleMedium, styles.title]}>{title}</ScaledText>
      </View>
      <ScaledText style={[AppTextStyles.bodyMedium, styles.description]}>{description}</ScaledText>
      {granted ? null : permanentlyDenied && !onOpenSettings ? (
        <View style={styles.blocked}>
          <MaterialIcons name="block" size={20} color={AppColors.orange} accessible={false} />
          <ScaledText style={[AppTextStyles.bodyMedium, styles.blockedText]}>
            {(l10n ?? AppLocalizationsEn).permissionBlockedInBrowser}
          </ScaledText>
        </View>
      ) : (
        <View style={styles.button} onLayout={onButtonLayout}>
          {/* The system shows no prompt for a permission denied for good: only its settings can. */}
          {permanentlyDenied ? (
            <PrimaryButton
              label={l10n?.openSettings ?? 'Apri Impostazioni'}
              onPress={onOpenSettings}
              width={buttonWidth}
              enabled
            />
          ) : (
            <PrimaryButton
              label={l10n?.grantPermission ?? 'Concedi Permessi'}
              onPress={onRequest}
              width={buttonWidth}
              enabled
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    boxShadow: AppShadows.soft,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...interFont('700'), marginLeft: 12, flexShrink: 1 },
  description: { marginTop: 8 },
  // Hides the window-wide first frame before the card has been measured.
  button: { marginTop: 16, overflow: 'hidden' },
  blocked: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16 },
  blockedText: { color: AppColors.darkText, flexShrink: 1 },
});
