/*
 * Shows a legend for the booking actions: one row per action, with a coloured icon tile and a text
 * beside it. The texts come from the localizations when there are any, otherwise from Italian
 * defaults kept here. The rows are plain data built on each render and mapped to views, so a new
 * entry needs only an icon, two colours and a text. The parent owns the visibility; the dialog
 * just reports a dismissal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useOptionalL10n } from '../../../l10n/localizations-context';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { BookingColors } from '../../theme/booking-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

/**
 * Derived from the icon component's own props, so a misspelt icon name in the rows fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface BookingActionsDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** What each button of a booking's action bar does, with its icon and colour. */
export function BookingActionsDialog({ visible, onDismiss }: BookingActionsDialogProps) {
  // May yield no texts, hence the optional access with a default at each use. The default replaces
  // only null or undefined: a translation that is an empty string would be shown empty.
  const l10n = useOptionalL10n();
  // Without any text set, the titles the buttons had before the texts were translated.
  const title = l10n?.bookingActionsTitle ?? 'Azioni Prenotazione';
  // The order here is the order on screen. The icon name also serves as the React key, so two rows
  // must not share an icon.
  const rows: readonly { icon: IconName; fill: string; iconColor: string; text: string }[] = [
    {
      icon: 'thumb-up',
      fill: AppColors.primary,
      iconColor: AppColors.darkText,
      text: l10n?.bookingConfirmedLegend ?? 'Conferma Prenotazione',
    },
    {
      icon: 'thumb-down',
      fill: BookingColors.reject,
      iconColor: AppColors.white,
      text: l10n?.bookingRejectedLegend ?? 'Rifiuta Prenotazione',
    },
    {
      icon: 'edit',
      fill: BookingColors.modify,
      iconColor: AppColors.white,
      text: l10n?.bookingModifiedLegend ?? 'Modifica Prenotazione',
    },
    {
      icon: 'euro',
      fill: BookingColors.payments,
      iconColor: AppColors.white,
      text: l10n?.paymentManagement ?? 'Gestione Pagamento',
    },
    {
      icon: 'delete',
      fill: BookingColors.cancel,
      iconColor: AppColors.white,
      text: l10n?.bookingCancelledLegend ?? 'Cancella Prenotazione',
    },
  ];
  // The title is given twice, as visible text and as the accessibility label that names the
  // dialog. The Close button and the dialog's own dismissal share one callback, so the parent
  // cannot tell them apart.
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={title}
        style={styles.dialog}
      >
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          {rows.map((row) => (
            <View key={row.icon} style={styles.row}>
              <View style={[styles.icon, { backgroundColor: row.fill }]}>
                <MaterialIcons name={row.icon} size={20} color={row.iconColor} accessible={false} />
              </View>
              <ScaledText style={[AppTextStyles.bodyLarge, styles.text]}>{row.text}</ScaledText>
            </View>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.primaryText}>
            {l10n?.close ?? 'Chiudi'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The 36-point tile centres a 20-point icon, leaving 8 points on each side. The text may shrink,
 * so a long translation wraps within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  text: { flexShrink: 1, color: AppColors.darkText },
});
