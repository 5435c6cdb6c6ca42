import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocale, useL10n, useOptionalL10n } from '../../../l10n/localizations-context';
import type { Reasons } from '../../../model/reasons';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { spaceKeyPresses } from '../buttons/space-key';
import { ScaledText } from '../text/scaled-text';
import { BottomSheetFrame, SHEET_PADDING } from './bottom-sheet-frame';

export type BookingDecisionKind = 'confirm' | 'reject' | 'cancel';

/** Where no localized texts are loaded at all. */
const NO_REASONS_FALLBACK = 'No reasons available';
const HEIGHT_FRACTION = 0.5;

interface KindLook {
  /** The only reason type the sheet offers. */
  readonly type: BookingDecisionKind;
  readonly title: { readonly it: string; readonly en: string };
  /** Title text on the white sheet: at least 4.5:1. */
  readonly titleColor: string;
  /** Radio marks: at least 3:1 on white. */
  readonly markColor: string;
  readonly buttonFill: string;
  readonly buttonLabel: string;
  /** The reject and cancel sheets say so when they offer nothing; the confirm sheet stays blank. */
  readonly explainsEmpty: boolean;
}

// Each sheet wears the colour of its button on the detail page; where that colour is too faint
// for text, the text takes a darker shade of it.
const LOOKS: Readonly<Record<BookingDecisionKind, KindLook>> = {
  confirm: {
    type: 'confirm',
    title: { it: 'Motivazioni', en: 'Reasons' },
    titleColor: AppColors.primaryText,
    markColor: AppColors.primaryText,
    buttonFill: AppColors.primary,
    buttonLabel: AppColors.darkText,
    explainsEmpty: false,
  },
  reject: {
    type: 'reject',
    title: { it: 'Rifiuta per:', en: 'Reject for:' },
    titleColor: AppColors.rejectRed,
    markColor: AppColors.rejectRed,
    buttonFill: AppColors.rejectRed,
    buttonLabel: AppColors.white,
    explainsEmpty: true,
  },
  cancel: {
    type: 'cancel',
    title: { it: 'Annulla per:', en: 'Cancel for:' },
    titleColor: AppColors.cancelOrangeText,
    markColor: AppColors.cancelOrange,
    buttonFill: AppColors.cancelOrange,
    buttonLabel: AppColors.darkText,
    explainsEmpty: true,
  },
};

/** The sheet's title in the language of the active locale. */
export function decisionSheetTitle(kind: BookingDecisionKind, languageCode: string): string {
  return languageCode === 'it' ? LOOKS[kind].title.it : LOOKS[kind].title.en;
}

/** The reasons a sheet of this kind offers, in the order given. */
export function reasonsOfKind(
  reasons: readonly Reasons[] | undefined,
  kind: BookingDecisionKind,
): readonly Reasons[] {
  return (reasons ?? []).filter((reason) => reason.type === LOOKS[kind].type);
}

export interface BookingDecisionSheetProps {
  visible: boolean;
  /** Every reason of the booking's detail, of all kinds. */
  reasons: readonly Reasons[] | undefined;
  /** A decision is on its way: the button shows progress and takes no taps. */
  sending: boolean;
  /**
   * The chosen reason's id as decimal text. The sheet stays open: its opener closes it once the
   * decision went through, and leaves it (with the choice) when it failed.
   */
  onSend: (reasonId: string) => void;
  /** The close icon, the handle, a backdrop tap, system back or Escape: nothing is sent. */
  onClose: () => void;
}

/** A decision on a booking: pick one of its reasons, then confirm it. */
export function BookingDecisionSheet({
  kind,
  visible,
  onClose,
  ...body
}: BookingDecisionSheetProps & { kind: BookingDecisionKind }) {
  const title = decisionSheetTitle(kind, useAppLocale());
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      heightFraction={HEIGHT_FRACTION}
      title={title}
      draggable
      body="plain"
      testID={`${kind}-sheet`}
    >
      <DecisionBody kind={kind} title={title} onClose={onClose} {...body} />
    </BottomSheetFrame>
  );
}

export function BookingConfirmBottomsheet(props: BookingDecisionSheetProps) {
  return <BookingDecisionSheet kind="confirm" {...props} />;
}

export function BookingRejectBottomsheet(props: BookingDecisionSheetProps) {
  return <BookingDecisionSheet kind="reject" {...props} />;
}

export function BookingCancelBottomsheet(props: BookingDecisionSheetProps) {
  return <BookingDecisionSheet kind="cancel" {...props} />;
}

interface DecisionBodyProps extends Omit<BookingDecisionSheetProps, 'visible'> {
  kind: BookingDecisionKind;
  title: string;
}

// Mounted with each opening of the sheet, so the list is taken afresh and nothing is chosen.
function DecisionBody({ kind, title, reasons, sending, onSend, onClose }: DecisionBodyProps) {
  const l10n = useL10n();
  const noReasons = useOptionalL10n()?.noReasons ?? NO_REASONS_FALLBACK;
  const look = LOOKS[kind];
  // Taken once: a detail reloaded behind the open sheet does not move its rows.
  const [kept] = useState(() => reasonsOfKind(reasons, kind));
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // A second tap can arrive before the opener has re-rendered with `sending`.
  const pressed = useRef(false);
  useEffect(() => {
    pressed.current = false;
  });

  const chosenId = chosen === undefined ? undefined : kept[chosen]?.id;
  const canSend = chosenId !== undefined && !sending;
  const send = () => {
    if (!canSend || pressed.current) return;
    pressed.current = true;
    onSend(String(chosenId));
  };

  return (
    <>
      <View style={styles.header}>
        <ScaledText
          style={[styles.title, { color: look.titleColor }]}
          accessibilityRole="header"
          numberOfLines={2}
        >
          {title}
        </ScaledText>
        <Pressable
          testID="decision-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={l10n.close}
          onPress={onClose}
          hitSlop={4}
          style={styles.closeButton}
        >
          <MaterialIcons name="close" size={24} color={AppColors.grey700} accessible={false} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.listContent, kept.length === 0 && styles.emptyContent]}
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        testID="decision-sheet-list"
      >
        {kept.map((reason, index) => (
          <ReasonRow
            key={`${reason.id ?? 'reason'}-${index}`}
            reason={reason}
            position={index + 1}
            selected={index === chosen}
            // What is on its way stays the one shown as chosen.
            locked={sending}
            markColor={look.markColor}
            onChoose={() => setChosen(index)}
          />
        ))}
        {kept.length === 0 && look.explainsEmpty ? (
          <ScaledText style={styles.emptyText}>{noReasons}</ScaledText>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.confirm}
          aria-disabled={!canSend}
          aria-busy={sending}
          disabled={!canSend}
          onPress={canSend ? send : undefined}
          style={[
            styles.button,
            { backgroundColor: chosenId !== undefined ? look.buttonFill : AppColors.greyText },
          ]}
        >
          <ScaledText
            style={[
              styles.buttonLabel,
              { color: chosenId !== undefined ? look.buttonLabel : AppColors.white },
            ]}
            numberOfLines={1}
          >
            {l10n.confirm}
          </ScaledText>
        </Pressable>
        {sending ? (
          // Beside the button rather than in it: a button's content is not read on its own.
          <ActivityIndicator
            size="small"
            color={look.buttonLabel}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={l10n.sendingDecision}
            testID="decision-sheet-sending"
            style={styles.progress}
          />
        ) : null}
      </View>
    </>
  );
}

interface ReasonRowProps {
  reason: Reasons;
  /** From 1: names the row when the reason has no name of its own. */
  position: number;
  selected: boolean;
  locked: boolean;
  markColor: string;
  onChoose: () => void;
}

function ReasonRow({ reason, position, selected, locked, markColor, onChoose }: ReasonRowProps) {
  const name = reason.name ?? '';
  // Without an id there is nothing to send: the row is shown but can never be chosen.
  const sendable = reason.id !== undefined;
  const choosable = sendable && !locked;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name.trim() === '' ? String(position) : name}
      // The aria- props: the web reads no accessibilityState, and native maps these onto it.
      aria-checked={selected}
      aria-disabled={!choosable}
      disabled={!choosable}
      onPress={choosable ? onChoose : undefined}
      {...(choosable ? spaceKeyPresses(onChoose) : null)}
      style={styles.row}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={sendable ? markColor : AppColors.grey400}
        accessible={false}
      />
      <ScaledText style={[styles.rowLabel, !sendable && styles.rowLabelDisabled]}>
        {name}
      </ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The handle's touch target already makes most of the space above.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SHEET_PADDING,
    paddingRight: SHEET_PADDING - 12,
    paddingBottom: 4,
  },
  title: { ...interFont('700'), fontSize: 20, flex: 1 },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.black, 0.12) },
  list: { flex: 1 },
  listContent: { paddingVertical: 4 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  emptyText: {
    ...interFont('400'),
    fontStyle: 'italic',
    fontSize: 14,
    color: AppColors.grey700,
    textAlign: 'center',
    paddingHorizontal: SHEET_PADDING,
  },
  // Dense, but still a full touch target.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 44,
    paddingHorizontal: SHEET_PADDING,
    paddingVertical: 4,
  },
  rowLabel: { ...interFont('400'), fontSize: 16, color: AppColors.darkText, flex: 1 },
  rowLabelDisabled: { color: AppColors.greyText },
  footer: { padding: SHEET_PADDING, paddingTop: 12 },
  button: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { ...interFont('700'), fontSize: 14, paddingHorizontal: 44 },
  // Over the button's left end; the label stays centred.
  progress: { position: 'absolute', left: SHEET_PADDING + 16, top: 12, height: 50 },
});
