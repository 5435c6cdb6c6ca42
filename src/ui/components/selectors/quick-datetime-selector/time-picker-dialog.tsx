import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useL10n } from '../../../../l10n/localizations-context';
import { Button, Dialog, Portal } from '../../../paper';
import { AppColors } from '../../../theme/app-colors';
import { scaledFontMetrics, useTextScale } from '../../../theme/text-scale';
import { AppFieldFocus, interFont } from '../../../theme/light-theme';
import { ScaledText } from '../../text/scaled-text';
import type { TimeOfDay } from './picker-values';

const NONE: ReadonlySet<'hour' | 'minute'> = new Set();

// Our own, small: the date library's time picker would weigh on the web app as a whole.

export interface TimePickerDialogProps {
  /**
   * Set by the caller, who has to turn it off after a confirm or a dismissal.
   */
  visible: boolean;
  /** Shown each time the dialog opens. */
  time: TimeOfDay;
  /** Cancel, a tap outside, back or Escape: the time stays as it was. */
  onDismiss: () => void;
  /**
   * Receives the draft on OK; until then no edit leaves the dialog.
   */
  onConfirm: (time: TimeOfDay) => void;
}

/** An hour and a minute, each typed or stepped with its arrow buttons (or the arrow keys). */
export function TimePickerDialog({ visible, time, onDismiss, onConfirm }: TimePickerDialogProps) {
  const l10n = useL10n();
  const [draft, setDraft] = useState(time);
  const [shown, setShown] = useState(visible);
  // The fields that hold a number past their end (25 hours, 99 minutes): nothing is confirmed
  // while one does, and OK says why instead of keeping the old time unseen.
  const [outOfRange, setOutOfRange] = useState<ReadonlySet<'hour' | 'minute'>>(NONE);
  const [refused, setRefused] = useState(false);
  // Every opening starts at the given time, not at what an earlier opening left.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setDraft(time);
      setOutOfRange(NONE);
      setRefused(false);
    }
  }
  const validity = (part: 'hour' | 'minute') => (valid: boolean) =>
    setOutOfRange((current) => {
      const next = new Set(current);
      if (valid) next.delete(part);
      else next.add(part);
      return next;
    });
  const confirm = () => {
    if (outOfRange.size > 0) {
      setRefused(true);
      return;
    }
    onConfirm(draft);
  };
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={l10n.chooseTime}
        style={styles.dialog}
        testID="time-picker-dialog"
      >
        <Dialog.Title>{l10n.chooseTime}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.fields}>
            <NumberField
              label={l10n.timeHours}
              nextLabel={l10n.nextHour}
              previousLabel={l10n.previousHour}
              value={draft.hour}
              max={23}
              onChange={(hour) => setDraft((current) => ({ ...current, hour }))}
              onValidity={validity('hour')}
            />
            <ScaledText style={styles.colon} aria-hidden>
              :
            </ScaledText>
            <NumberField
              label={l10n.timeMinutes}
              nextLabel={l10n.nextMinute}
              previousLabel={l10n.previousMinute}
              value={draft.minute}
              max={59}
              onChange={(minute) => setDraft((current) => ({ ...current, minute }))}
              onValidity={validity('minute')}
            />
          </View>
          {/* Gone as soon as both fields hold a time of day again. */}
          {refused && outOfRange.size > 0 ? (
            <ScaledText style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
              {l10n.timeOutOfRange}
            </ScaledText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.primaryText} style={styles.action}>
            {l10n.cancel}
          </Button>
          <Button onPress={confirm} textColor={AppColors.primaryText} style={styles.action}>
            {l10n.ok}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

interface NumberFieldProps {
  label: string;
  nextLabel: string;
  previousLabel: string;
  value: number;
  /** From 0 to this; stepping past an end wraps round. */
  max: number;
  onChange: (value: number) => void;
  /** False while the field holds a number past `max`. */
  onValidity: (valid: boolean) => void;
}

function NumberField({
  label,
  nextLabel,
  previousLabel,
  value,
  max,
  onChange,
  onValidity,
}: NumberFieldProps) {
  const scale = useTextScale();
  const [focused, setFocused] = useState(false);
  // What is being typed; shown until the field is left, even while it is no valid value yet.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const pastEnd = typed !== undefined && typed !== '' && Number(typed) > max;
  const step = (delta: number) => {
    setTyped(undefined);
    onValidity(true);
    onChange((value + delta + max + 1) % (max + 1));
  };
  const type = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 2);
    setTyped(digits);
    // A number past the end is not taken, and stays in sight so the dialog can refuse it.
    const valid = digits === '' || Number(digits) <= max;
    onValidity(valid);
    if (digits !== '' && valid) onChange(Number(digits));
  };
  const arrowKeys = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key === 'ArrowUp') step(1);
    else if (key === 'ArrowDown') step(-1);
    else return;
    event.preventDefault();
  };
  return (
    <View style={styles.column}>
      <StepButton icon="keyboard-arrow-up" label={nextLabel} onPress={() => step(1)} />
      <TextInput
        accessibilityLabel={label}
        value={typed ?? String(value).padStart(2, '0')}
        onChangeText={type}
        onKeyPress={arrowKeys}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // An emptied field shows its number again; one past the end keeps what was typed.
          if (!pastEnd) setTyped(undefined);
        }}
        aria-invalid={pastEnd}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={2}
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        selectTextOnFocus
        allowFontScaling={false}
        style={[
          styles.input,
          scaledFontMetrics(styles.input, scale),
          AppFieldFocus.input,
          focused && {
            borderColor: AppFieldFocus.border.color,
            borderWidth: AppFieldFocus.border.width,
          },
          pastEnd && { borderColor: AppColors.error },
        ]}
      />
      <StepButton icon="keyboard-arrow-down" label={previousLabel} onPress={() => step(-1)} />
    </View>
  );
}

interface StepButtonProps {
  icon: 'keyboard-arrow-up' | 'keyboard-arrow-down';
  label: string;
  onPress: () => void;
}

/**
 * The label sits on the button and the icon is hidden from screen readers, so the action is read
 * out once.
 */
function StepButton({ icon, label, onPress }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.stepButton}
    >
      <MaterialIcons name={icon} size={28} color={AppColors.primaryText} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  fields: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  column: { alignItems: 'center', gap: 4 },
  colon: { ...interFont('700'), fontSize: 28, color: AppColors.darkText },
  input: {
    ...interFont('700'),
    fontSize: 28,
    width: 80,
    minHeight: 56,
    textAlign: 'center',
    color: AppColors.darkText,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.inputOutline,
  },
  error: {
    ...interFont('400'),
    fontSize: 12,
    color: AppColors.error,
    textAlign: 'center',
    marginTop: 12,
  },
  stepButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  action: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
