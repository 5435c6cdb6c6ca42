/*
 * Draws a bottom sheet in which a day and a time of day are chosen, and hands both back as texts.
 * The content inside the frame keeps one cubit for as long as it is mounted: taps in the day row,
 * the mode switch, the slot grid and the two dialogs go to that cubit, and its state comes back
 * down as props. A choice leaves through handBack, reached from the confirm button or, when the
 * autoCloseCalendar setting is on, straight from choosing a time. Cancelling calls onClose and
 * reports nothing. Whether the sheet is open belongs to the parent, which has to lower `visible`
 * when onClose is called.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDependency } from '../../../../di/dependency-injector';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useL10n } from '../../../../l10n/localizations-context';
import type { TimeSlotGroup } from '../../../../model/time-slot-group';
import { useBlocState } from '../../../../state/base/use-bloc-state';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { AppSettingsNotifier } from '../../../../state/provider/app-settings-notifier';
import { AppColors, withOpacity } from '../../../theme/app-colors';
import { AppShadows } from '../../../theme/app-shadows';
import { interFont } from '../../../theme/light-theme';
import { BottomSheetFrame } from '../../bottomsheet/bottom-sheet-frame';
import { spaceKeyPresses } from '../../buttons/space-key';
import { DatePickerDialog } from '../../calendar/date-picker-dialog';
import { ScaledText } from '../../text/scaled-text';
import { italianDayMonth, italianWeekday } from './italian-dates';
import { addDays, formatTime, readClockTime, type TimeOfDay } from './picker-values';
import { QuickDateTimePickerCubit } from './quick-datetime-picker-cubit';
import { quickDays, type QuickDay } from './quick-days';
import { selectedButtonState } from './selected-state';
import { TimePickerDialog } from './time-picker-dialog';

const HEIGHT_FRACTION = 0.75;
/**
 * Serves both as the padding of the scrolled body and in SlotGrid's width sum; a different padding
 * in the style alone would break the row of cells.
 */
const BODY_PADDING = 16;
/**
 * The grid is a wrapping row, so this number takes effect only through the cell width that
 * SlotGrid derives from it.
 */
const COLUMNS = 4;
const CELL_GAP = 4;
/**
 * Width divided by height. It decides the height only for cells wider than 123.2 (44 × 2.8); below
 * that MIN_TOUCH wins.
 */
const CELL_ASPECT = 2.8;
// The cells' own proportion would make them 28 high on a phone: too small to hit.
const MIN_TOUCH = 44;
// The full calendar reaches a year ahead.
const CALENDAR_DAYS = 365;

export interface QuickDateTimePickerBottomSheetProps {
  visible: boolean;
  /** "yyyy-MM-dd"; empty, unreadable or past: today. */
  initialDate: string;
  /** "H:m"; absent or unreadable: the current time of day. */
  initialTime?: string;
  /** The chosen date ("yyyy-MM-dd") and time ("HH:mm"); at most once per opening. */
  onDateTimeSelected: (date: string, time: string) => void;
  /** The sheet is to close: after a choice, or without one. */
  onClose: () => void;
}

/** Three quick days, the site's time slots or a custom time, and the full calendar. */
export function QuickDateTimePickerBottomSheet({
  visible,
  initialDate,
  initialTime,
  onDateTimeSelected,
  onClose,
}: QuickDateTimePickerBottomSheetProps) {
  // No selection is kept at this level: it would outlast one opening, and the next would start
  // from the old choice instead of the given values.
  const l10n = useL10n();
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      heightFraction={HEIGHT_FRACTION}
      title={l10n.chooseDateAndTime}
      backgroundColor={AppColors.pageBackground}
      cornerRadius={20}
      body="plain"
      testID="quick-datetime-picker"
    >
      {/* Mounted per opening: each starts from the given values, in quick time mode. */}
      <PickerContent
        initialDate={initialDate}
        initialTime={initialTime}
        onDateTimeSelected={onDateTimeSelected}
        onClose={onClose}
      />
    </BottomSheetFrame>
  );
}

/**
 * Without `visible`: being mounted already means that the sheet is open.
 */
type PickerContentProps = Omit<QuickDateTimePickerBottomSheetProps, 'visible'>;

/**
 * Holds the selection of one opening and wires the controls to it. The initial values are read at
 * the first drawing only, so new props during an opening do not move what the user has selected.
 */
function PickerContent({
  initialDate,
  initialTime,
  onDateTimeSelected,
  onClose,
}: PickerContentProps) {
  const l10n = useL10n();
  // The cubit takes the selected site from here and generates the time slots for it.
  const siteCubit = useDependency(SiteCubit);
  // Read at the moment of a choice: the sheet has nothing to redraw when it changes.
  const settings = useDependency(AppSettingsNotifier);
  // The initializer function runs when the content mounts, not at each drawing, so the selection
  // survives redraws. The moment of mounting is also the "now" that stands in for a missing date
  // or time.
  const [cubit] = useState(() => new QuickDateTimePickerCubit(siteCubit, initialDate, initialTime));
  // followSites first brings the slots up to date, then subscribes. The function it returns
  // becomes the effect's cleanup, so the subscription ends when the content unmounts.
  useEffect(() => cubit.followSites(), [cubit]);
  const state = useBlocState(cubit);
  // The open flags of the two dialogs stay outside the cubit: opening or dismissing a dialog
  // leaves the selection as it was.
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [timePickerOpen, setTimePickerOpen] = useState(false);
  // A ref and not state, because a second tap may be handled before the next drawing: a state
  // value captured by the handler would still be false then. It is not reset here; a new opening
  // gets a new one.
  const answered = useRef(false);

  // Reports the current selection and closes. It needs no earlier choice: opened without date or
  // time on 5 December 2024 at 14:07, confirming at once gives "2024-12-05" and "14:07", even if
  // no slot has that time.
  const handBack = () => {
    // A second tap before the sheet is gone must not call back again.
    if (answered.current) return;
    // Set before the callbacks, so that a call coming back in while they run already stops at the
    // check above.
    answered.current = true;
    // Read from the cubit, not from `state`: chooseTime gets here right after selectTime, before a
    // redraw. With 14:07 drawn and 20:30 just tapped, state.selectedTime is still 14:07 while
    // timeText gives "20:30".
    onDateTimeSelected(cubit.dateText, cubit.timeText);
    onClose();
  };
  // The common path of a tapped slot and of a time confirmed in the dialog, so both obey the same
  // closing rule.
  const chooseTime = (time: TimeOfDay) => {
    // Must come before handBack, which would otherwise report the previous time.
    cubit.selectTime(time);
    // With the setting off the sheet stays open: the new time is merely shown as selected, and the
    // confirm button hands it back.
    if (settings.autoCloseCalendar) handBack();
  };

  // The quick days follow the moment of each drawing, as the day may have changed meanwhile.
  const now = new Date();
  // The same `now` feeds the quick days and the calendar's limits, so both agree on which day is
  // today: on 5 December 2024 the calendar runs to 5 December 2025. Both dialogs start from the
  // cubit's selection, so they open on whatever was last chosen in the sheet.
  return (
    <>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
          onPress={onClose}
          style={[styles.headerButton, styles.cancelButton]}
        >
          <ScaledText style={[styles.headerLabel, styles.cancelLabel]}>{l10n.cancel}</ScaledText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.fullCalendar}
          onPress={() => setCalendarOpen(true)}
          style={styles.calendarButton}
        >
          <MaterialIcons
            name="calendar-month"
            size={20}
            color={AppColors.primaryText}
            aria-hidden
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.confirm}
          onPress={handBack}
          style={[styles.headerButton, styles.confirmButton]}
        >
          <ScaledText style={[styles.headerLabel, styles.confirmLabel]}>{l10n.confirm}</ScaledText>
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <QuickDayRow
          days={quickDays(now, state.selectedDate)}
          l10n={l10n}
          onSelect={(date) => cubit.selectDate(date)}
        />
        <View style={styles.gapLarge} />
        <TimeModeSwitch
          quick={state.quickTimeMode}
          l10n={l10n}
          onChange={(quick) => cubit.setQuickTimeMode(quick)}
        />
        <View style={styles.gapMedium} />
        {state.quickTimeMode ? (
          <SlotGrid
            groups={state.timeSlotGroups}
            selectedTime={state.selectedTime}
            onChoose={chooseTime}
          />
        ) : (
          <CustomTimeEntry
            time={state.selectedTime}
            l10n={l10n}
            onPress={() => setTimePickerOpen(true)}
          />
        )}
      </ScrollView>
      <TimePickerDialog
        visible={timePickerOpen}
        time={state.selectedTime}
        onDismiss={() => setTimePickerOpen(false)}
        onConfirm={(time) => {
          // The dialog's visibility hangs on this flag alone. Without lowering it the dialog would
          // remain over the sheet whenever choosing a time does not close everything.
          setTimePickerOpen(false);
          // Goes through chooseTime rather than cubit.selectTime, so that a custom time can close
          // the sheet just as a slot does.
          chooseTime(time);
        }}
      />
      <DatePickerDialog
        visible={calendarOpen}
        date={state.selectedDate}
        minDate={now}
        maxDate={addDays(now, CALENDAR_DAYS)}
        onDismiss={() => setCalendarOpen(false)}
        onConfirm={(date) => {
          // Confirming has to lower the flag as dismissing does; the sheet stays open beneath, so
          // nothing else would take the calendar away.
          setCalendarOpen(false);
          // A date never closes the sheet: the time is still to be chosen.
          cubit.selectDate(date);
        }}
      />
    </>
  );
}

/**
 * Each day arrives with its label kind and its selected flag already worked out by quickDays; the
 * row only draws them and reports taps.
 */
interface QuickDayRowProps {
  days: readonly QuickDay[];
  l10n: AppLocalizations;
  onSelect: (date: Date) => void;
}

function QuickDayRow({ days, l10n, onSelect }: QuickDayRowProps) {
  return (
    <View style={styles.dayRow}>
      {days.map((day) => {
        // Today and tomorrow follow the interface language, while another day takes its Italian
        // weekday: a card for Saturday 7 December reads "sab" above "7 dic".
        const label =
          day.label === 'today'
            ? l10n.quickDayToday
            : day.label === 'tomorrow'
              ? l10n.quickDayTomorrow
              : italianWeekday(day.date);
        // Used for the visible line and for the spoken label ("sab, 7 dic"). The key below is the
        // date's time in milliseconds, so no two days of the row may be the same moment.
        const date = italianDayMonth(day.date);
        return (
          <Pressable
            key={day.date.getTime()}
            accessibilityRole="button"
            accessibilityLabel={`${label}, ${date}`}
            {...selectedButtonState(day.selected)}
            onPress={() => onSelect(day.date)}
            style={[styles.dayCard, day.selected ? styles.dayCardSelected : styles.dayCardIdle]}
          >
            <ScaledText
              numberOfLines={1}
              style={[styles.dayLabel, day.selected && styles.selectedDayText]}
            >
              {label}
            </ScaledText>
            <ScaledText
              numberOfLines={1}
              style={[styles.dayDate, day.selected && styles.selectedDayText]}
            >
              {date}
            </ScaledText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The mode lives in the cubit: `quick` says which segment is lit, and a tap merely asks for a
 * change through onChange.
 */
interface TimeModeSwitchProps {
  quick: boolean;
  l10n: AppLocalizations;
  onChange: (quick: boolean) => void;
}

/**
 * Changing the mode swaps the control below and leaves the selected time alone: 20:30 tapped in
 * the grid appears as "20:30" in the custom entry, while a custom 20:37 lights a cell only if a
 * slot has exactly that time.
 */
function TimeModeSwitch({ quick, l10n, onChange }: TimeModeSwitchProps) {
  // `as const` keeps the icon names as literal types, which the icon's typed name needs; as plain
  // strings they would not type-check. The order here is the order on screen, and the first
  // segment gets no divider.
  const segments = [
    { value: true, icon: 'grid-view', label: l10n.quickTime },
    { value: false, icon: 'access-time', label: l10n.customTime },
  ] as const;
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={l10n.timeModeChoice}
      style={styles.segments}
    >
      {segments.map((segment, index) => {
        // The two values are true and false, so exactly one segment is selected at a time.
        const selected = segment.value === quick;
        return (
          <Pressable
            key={segment.label}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            aria-selected={selected}
            onPress={() => onChange(segment.value)}
            {...spaceKeyPresses(() => onChange(segment.value))}
            style={[
              styles.segment,
              index > 0 && styles.segmentDivider,
              selected && styles.segmentSelected,
            ]}
          >
            <MaterialIcons
              name={segment.icon}
              size={14}
              color={selected ? AppColors.primaryText : AppColors.grey700}
              aria-hidden
            />
            <ScaledText
              numberOfLines={1}
              style={[styles.segmentLabel, selected && styles.segmentLabelSelected]}
            >
              {segment.label}
            </ScaledText>
          </Pressable>
        );
      })}
    </View>
  );
}

interface SlotGridProps {
  groups: readonly TimeSlotGroup[];
  selectedTime: TimeOfDay;
  onChoose: (time: TimeOfDay) => void;
}

/**
 * Draws one wrapping grid per group. A group's heading appears only when there are several groups;
 * with an empty list nothing is drawn.
 */
function SlotGrid({ groups, selectedTime, onChoose }: SlotGridProps) {
  // The hook redraws on a change of window size, so the cells are measured anew after a rotation.
  // The sum below counts on the sheet being as wide as the window.
  const window = useWindowDimensions();
  // Takes off both side paddings and the gaps between cells, then shares out the rest. At 360
  // wide: (360 - 32 - 12) / 4 = 79, and four cells with three gaps fill the 328 available exactly.
  // Anything wider would push the fourth cell onto the next row.
  const width = (window.width - 2 * BODY_PADDING - (COLUMNS - 1) * CELL_GAP) / COLUMNS;
  // For that width of 79 the proportion gives about 28, so the height becomes 44. The proportion
  // takes over in windows wider than about 537.
  const cellSize = { width, height: Math.max(MIN_TOUCH, width / CELL_ASPECT) };
  return (
    <View>
      {groups.map((group, index) => (
        <View key={`${index}-${group.label}`}>
          {groups.length > 1 ? (
            <ScaledText
              accessibilityRole="header"
              style={[styles.groupLabel, index > 0 && styles.groupLabelAfter]}
            >
              {group.label}
            </ScaledText>
          ) : null}
          <View style={styles.grid}>
            {group.slots.map((slot) => {
              // The cell shows the slot's text as it is, but the choice carries the numbers read
              // from it: a slot "20:30:00" selects 20:30.
              const time = readClockTime(slot);
              // A text that is no time of day, such as "25:00", gets no cell; the remaining slots
              // move up to fill the place.
              if (time === undefined) return null;
              // Compared by hour and minute because readClockTime returns a new object at each
              // call, so `===` on the objects would not match. Equal times in two groups are both
              // lit.
              const selected =
                time.hour === selectedTime.hour && time.minute === selectedTime.minute;
              return (
                <Pressable
                  key={slot}
                  accessibilityRole="button"
                  accessibilityLabel={slot}
                  {...selectedButtonState(selected)}
                  onPress={() => onChoose(time)}
                  style={[styles.cell, cellSize, selected ? styles.cellSelected : styles.cellIdle]}
                >
                  <ScaledText numberOfLines={1} style={styles.cellLabel}>
                    {slot}
                  </ScaledText>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

interface CustomTimeEntryProps {
  time: TimeOfDay;
  l10n: AppLocalizations;
  onPress: () => void;
}

/**
 * Shows the selected time and opens the dialog when pressed; the time itself changes only once the
 * dialog is confirmed.
 */
function CustomTimeEntry({ time, l10n, onPress }: CustomTimeEntryProps) {
  // Padded to two digits each, so 8 hours and 5 minutes read "08:05", on screen and in the spoken
  // label alike.
  const text = formatTime(time);
  return (
    <View style={styles.customBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${l10n.chooseTime}, ${text}`}
        onPress={onPress}
        style={styles.customButton}
      >
        <MaterialIcons name="access-time" size={22} color={AppColors.primaryText} aria-hidden />
        <ScaledText style={styles.customTime}>{text}</ScaledText>
      </Pressable>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, so the order in the components
 * matters: dayCardIdle replaces dayCard's paddings, and 1 + 5 across and 1 + 9 down equal the
 * selected card's 2 + 4 and 2 + 8. `cell` has no size of its own, as SlotGrid supplies width and
 * height.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.pickerLine,
  },
  headerButton: {
    minHeight: MIN_TOUCH,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerLabel: { ...interFont('600'), fontSize: 14 },
  cancelButton: {
    backgroundColor: AppColors.pickerCancelFill,
    borderWidth: 1,
    borderColor: AppColors.pickerCancelOutline,
  },
  cancelLabel: { color: AppColors.pickerCancelText },
  // Dark text: white reads 2.1:1 on this green, too faint to read (the app's buttons do the same).
  confirmButton: { backgroundColor: AppColors.primary, boxShadow: AppShadows.elevation1 },
  confirmLabel: { color: AppColors.darkText },
  calendarButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.pickerIconButtonFill,
    borderWidth: 1,
    borderColor: AppColors.pickerLine,
  },
  scroll: { flex: 1 },
  body: { padding: BODY_PADDING },
  gapLarge: { height: 24 },
  gapMedium: { height: 16 },
  dayRow: { flexDirection: 'row', gap: 8 },
  dayCard: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayCardSelected: {
    backgroundColor: withOpacity(AppColors.primary, 0.1),
    borderWidth: 2,
    borderColor: AppColors.primary,
  },
  // One wider inside, so that a card keeps its text in place when it is selected.
  dayCardIdle: {
    borderWidth: 1,
    borderColor: AppColors.pickerLine,
    paddingHorizontal: 5,
    paddingVertical: 9,
  },
  // Grey 600 gives 3.7:1 on the page background: too faint for text this small.
  dayLabel: { ...interFont('500'), fontSize: 11, color: AppColors.grey700, textAlign: 'center' },
  dayDate: { ...interFont('700'), fontSize: 12, color: AppColors.darkText, textAlign: 'center' },
  // The brand green itself is too faint for text on its own tint.
  selectedDayText: { color: AppColors.primaryText },
  segments: {
    flexDirection: 'row',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.inputOutline,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  segmentDivider: { borderLeftWidth: 1, borderLeftColor: AppColors.inputOutline },
  segmentSelected: { backgroundColor: withOpacity(AppColors.primary, 0.15) },
  segmentLabel: { ...interFont('500'), fontSize: 13, color: AppColors.darkText, flexShrink: 1 },
  segmentLabelSelected: { ...interFont('600'), color: AppColors.primaryText },
  groupLabel: {
    ...interFont('600'),
    fontSize: 13,
    color: AppColors.primaryText,
    marginBottom: 2,
  },
  groupLabelAfter: { marginTop: 3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CELL_GAP },
  cell: {
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The label stays dark on the green: white would read 2.1:1.
  cellSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  cellIdle: {
    backgroundColor: withOpacity(AppColors.primary, 0.08),
    borderColor: AppColors.pickerLine,
  },
  cellLabel: { ...interFont('600'), fontSize: 13, color: AppColors.darkText },
  customBox: {
    height: 200,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.pickerLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  customButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.elevation1,
  },
  customTime: { ...interFont('700'), fontSize: 18, color: AppColors.primaryText },
});
