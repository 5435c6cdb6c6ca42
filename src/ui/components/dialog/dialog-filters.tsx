/*
 * Shows the booking list's filters in a dialog with three tabs and writes each choice straight
 * into a cubit taken from the dependency injector. The tab pages read the cubits through
 * useBlocState, so a mark moves when the cubit's state changes, not when the tap happens. Confirm
 * reads the cubits' current state and asks the bloc for a new list. Cancel and a dismissal only
 * close the dialog: what was tapped before stays stored. The one piece of local state is the open
 * tab.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { useBlocState } from '../../../state/base/use-bloc-state';
import { FilterDefaults } from '../../../state/cubit/filters-cubit/filter-defaults';
import { FutureFilterCubit } from '../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { diagnosticLog } from '../../../utils/log/diagnostic-log';
import { LogConfig } from '../../../utils/log/log-config';
import { Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppButtonLooks, AppTextStyles, interFont } from '../../theme/light-theme';
import { MonthsSlider } from '../slider/months-slider';
import { spaceKeyPresses } from '../buttons/space-key';
import { ScaledText } from '../text/scaled-text';

/**
 * Taken from the icon component's own props, so a misspelt glyph name fails the type check instead
 * of drawing a wrong icon.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Beside a label, which names it: an icon this light needs no contrast of its own.
const ICON_GREY = AppColors.grey500;
const LINE_GREY = AppColors.grey200;
// Texts cannot take the primary green and Material grey as they are: on white they are too faint
// to read. These are their darker shades, and dark text on the green.
const PRIMARY_TEXT = AppColors.primaryText;
const GREY_TEXT = AppColors.greyText;
const ON_PRIMARY_TEXT = AppColors.darkText;
/**
 * Share of the window's height given to the tab bar and the page below it: on a window 800 high
 * that is 336. The height is the same for the three tabs, so the buttons underneath do not jump on
 * a change of tab; a longer page scrolls.
 */
const CONTENT_HEIGHT_FRACTION = 0.42;

/**
 * The dialog does not hold its own visibility. The parent must turn `visible` off when `onDismiss`
 * is called, or it stays open.
 */
export interface DialogFiltersProps {
  visible: boolean;
  baseUrl: string;
  /** The selected site; without one "Confirm" asks nothing, as there is no list to reload. */
  siteId: number | undefined;
  /** The list page's own holder: "Confirm" reloads that list. */
  bloc: BookingReportBloc;
  /**
   * Called by the dialog's own dismissal, by "Cancel" and at the end of "Confirm", so it cannot
   * tell the parent which of them happened.
   */
  onDismiss: () => void;
}

/** The five list filters; each tap is stored at once, "Confirm" reloads the list with them. */
export function DialogFilters({ visible, baseUrl, siteId, bloc, onDismiss }: DialogFiltersProps) {
  const l10n = useL10n();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={l10n.filters}
        style={styles.dialog}
      >
        {/* Mounted only while open, so every opening starts on the first tab. */}
        <FiltersBody baseUrl={baseUrl} siteId={siteId} bloc={bloc} onDismiss={onDismiss} />
      </Dialog>
    </Portal>
  );
}

/** A failed write leaves the filter as it was; the dialog has nowhere to say more. */
function reportStoreFailure(): void {
  // One message serves the single writes and the reset to defaults alike, and it names neither the
  // filter nor the error.
  if (LogConfig.instance.isErrorEnabled) diagnosticLog('Could not store a list filter');
}

/**
 * Lets a tap handler start a write without waiting for it. The catch is what keeps a rejected
 * write from ending as an unhandled promise rejection.
 */
function store(write: Promise<void>): void {
  write.catch(reportStoreFailure);
}

type FiltersBodyProps = Omit<DialogFiltersProps, 'visible'>;

/**
 * Gets the five cubits and hands them to the tab pages, but does not subscribe to them here: the
 * page that shows a value subscribes to it. Code in this function that needs a current value must
 * therefore read `.state` when it runs, as `confirm` does, and not keep a copy from an earlier
 * render.
 */
function FiltersBody({ baseUrl, siteId, bloc, onDismiss }: FiltersBodyProps) {
  const l10n = useL10n();
  const window = useWindowDimensions();
  const viewed = useDependency(ViewedFilterCubit);
  const rejected = useDependency(RejectedFilterCubit);
  const future = useDependency(FutureFilterCubit);
  const order = useDependency(OrderFilterCubit);
  const previousMonth = useDependency(PreviousMonthCubit);
  // Index into `tabs` below.
  const [tab, setTab] = useState(0);

  // The order counts: the index is compared with `tab`, and the page is chosen by the same number
  // further down (0 views, 1 time, anything else order). Moving or adding an entry means changing
  // that choice too; a fourth entry would open the order page. The icon is also the React key, so
  // no two tabs may share one.
  const tabs: readonly { icon: IconName; label: string }[] = [
    { icon: 'visibility', label: l10n.views },
    { icon: 'calendar-today', label: l10n.temporal },
    { icon: 'sort', label: l10n.orderType },
  ];

  // Puts the five filters back without reloading the list or closing the dialog, so "Confirm" is
  // still needed to see the effect.
  const setDefaults = async () => {
    // One after the other: each write is finished before the next starts.
    try {
      // The first write that fails ends the run. If the `future` write fails, `viewed` and
      // `rejected` already hold their defaults, while `order` and `previousMonth` keep the values
      // they had.
      await viewed.setFilter(FilterDefaults.viewed);
      await rejected.setFilter(FilterDefaults.rejected);
      await future.setFilter(FilterDefaults.future);
      await order.setFilter(FilterDefaults.order);
      await previousMonth.setMonth(FilterDefaults.previousMonth);
    } catch {
      reportStoreFailure();
    }
  };

  // Builds the request from the cubits' state at the moment of the tap, so it carries choices made
  // since this body was last drawn. It does not wait for the request: the dialog closes while the
  // list is loading.
  const confirm = () => {
    // Compared with undefined and not tested for truth, so a site numbered 0 would still be
    // reloaded.
    if (siteId !== undefined) {
      void bloc.fetchBookingReports(baseUrl, {
        siteId,
        viewed: viewed.state,
        rejected: rejected.state,
        future: future.state,
        orderType: order.state,
        previousMonth: previousMonth.state,
        q: '',
      });
    }
    // Outside the condition, so "Confirm" closes the dialog without a selected site too.
    onDismiss();
  };

  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <MaterialIcons name="filter-list" size={24} color={AppColors.primary} accessible={false} />
        <ScaledText style={styles.title} accessibilityRole="header">
          {l10n.filters}
        </ScaledText>
      </View>
      <View style={[styles.content, { height: window.height * CONTENT_HEIGHT_FRACTION }]}>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {tabs.map((item, index) => (
            <TabButton
              key={item.icon}
              icon={item.icon}
              label={item.label}
              selected={tab === index}
              onPress={() => setTab(index)}
            />
          ))}
        </View>
        {tab === 0 ? (
          <ViewsTab viewed={viewed} rejected={rejected} />
        ) : tab === 1 ? (
          <TimeTab future={future} previousMonth={previousMonth} />
        ) : (
          <OrderTab order={order} />
        )}
      </View>
      <View style={styles.actions}>
        <ActionButton icon="close" label={l10n.cancel} onPress={onDismiss} />
        <ActionButton icon="refresh" label={l10n.defaults} onPress={() => void setDefaults()} />
        <ActionButton icon="check" label={l10n.confirm} onPress={confirm} raised />
      </View>
    </View>
  );
}

interface TabButtonProps {
  icon: IconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * The icon takes the plain primary green when selected, while the label takes its darker shade
 * from the style, as text needs the stronger contrast. The label may wrap to two lines and then
 * shrinks, because the three tabs share the width equally whatever the language.
 */
function TabButton({ icon, label, selected, onPress }: TabButtonProps) {
  const colour = selected ? AppColors.primary : ICON_GREY;
  return (
    <Pressable
      accessibilityRole="tab"
      // Without the icon's glyph, which the web would read as part of the name.
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <MaterialIcons name={icon} size={20} color={colour} accessible={false} />
      <ScaledText
        style={[styles.tabLabel, selected && styles.tabLabelSelected]}
        numberOfLines={2}
        adjustsFontSizeToFit
      >
        {label}
      </ScaledText>
    </Pressable>
  );
}

/**
 * The option values are the numbers the cubits store, and `confirm` passes them on unchanged.
 * Tapping "not viewed", for example, calls `viewed.setFilter(1)`; once the state is 1, the group
 * marks that option and the next request carries `viewed: 1`. The position on screen means
 * nothing: the rejected group lists 1, 0, 2. Reorder the entries freely, but keep each number with
 * its label.
 */
function ViewsTab({
  viewed,
  rejected,
}: {
  viewed: ViewedFilterCubit;
  rejected: RejectedFilterCubit;
}) {
  const l10n = useL10n();
  const viewedValue = useBlocState(viewed);
  const rejectedValue = useBlocState(rejected);
  return (
    <ScrollView contentContainerStyle={styles.tabPage}>
      <Heading icon="visibility" label={l10n.views} />
      <OptionGroup
        testID="viewed-filter"
        label={l10n.views}
        value={viewedValue}
        onChoose={(value) => store(viewed.setFilter(value))}
        options={[
          { value: 0, icon: 'visibility', label: l10n.viewed },
          { value: 1, icon: 'visibility-off', label: l10n.notViewed },
          { value: 2, icon: 'all-inclusive', label: l10n.all },
        ]}
      />
      <View style={styles.groupGap} />
      <Heading icon="do-not-disturb" label={l10n.rejected} />
      <OptionGroup
        testID="rejected-filter"
        label={l10n.rejected}
        value={rejectedValue}
        onChoose={(value) => store(rejected.setFilter(value))}
        options={[
          { value: 1, icon: 'do-not-disturb', label: l10n.rejected },
          { value: 0, icon: 'check-circle-outline', label: l10n.notRejected },
          { value: 2, icon: 'all-inclusive', label: l10n.all },
        ]}
      />
    </ScrollView>
  );
}

/**
 * Holds two independent filters: past or future bookings as a choice of three, and a number of
 * months from the slider. The slider's value goes to `setMonth` as it comes, with no range check
 * here, so its limits have to be kept by the slider or the cubit.
 */
function TimeTab({
  future,
  previousMonth,
}: {
  future: FutureFilterCubit;
  previousMonth: PreviousMonthCubit;
}) {
  const l10n = useL10n();
  const futureValue = useBlocState(future);
  const months = useBlocState(previousMonth);
  return (
    <ScrollView contentContainerStyle={styles.tabPage}>
      <Heading icon="calendar-today" label={l10n.temporal} />
      <OptionGroup
        testID="future-filter"
        label={l10n.temporal}
        value={futureValue}
        onChoose={(value) => store(future.setFilter(value))}
        options={[
          { value: 0, icon: 'history', label: l10n.passed },
          { value: 1, icon: 'update', label: l10n.future },
          { value: 2, icon: 'all-inclusive', label: l10n.all },
        ]}
      />
      <View style={styles.groupGap} />
      <Heading icon="date-range" label={l10n.previousMonth} spacing={2} />
      <ScaledText style={styles.hint}>{l10n.previousMonthHint}</ScaledText>
      <View style={[styles.group, styles.monthsCard]}>
        <MonthsSlider value={months} onChange={(value) => store(previousMonth.setMonth(value))} />
      </View>
    </ScrollView>
  );
}

/**
 * Unlike the other groups this one has no "all" entry, since a list needs one order: 0 sorts by
 * booking date, 1 by registration date.
 */
function OrderTab({ order }: { order: OrderFilterCubit }) {
  const l10n = useL10n();
  const value = useBlocState(order);
  return (
    <ScrollView contentContainerStyle={styles.orderPage}>
      <ScaledText style={AppTextStyles.titleMedium}>{l10n.orderType}</ScaledText>
      <ScaledText style={[styles.orderHint]}>{l10n.orderTypeHint}</ScaledText>
      <OptionGroup
        testID="order-filter"
        label={l10n.orderType}
        value={value}
        onChoose={(next) => store(order.setFilter(next))}
        options={[
          { value: 0, icon: 'date-range', label: l10n.bookingDate },
          { value: 1, icon: 'event-note', label: l10n.registrationDate },
        ]}
      />
    </ScrollView>
  );
}

/**
 * `spacing` is the gap below the heading. The default of 4 suits a group that follows directly;
 * the months heading passes 2, because a hint follows it and brings a bottom margin of 4 itself.
 */
function Heading({
  icon,
  label,
  spacing = 4,
}: {
  icon: IconName;
  label: string;
  spacing?: number;
}) {
  return (
    <View style={[styles.heading, { marginBottom: spacing }]}>
      <MaterialIcons name={icon} size={18} color={AppColors.darkText} accessible={false} />
      <ScaledText style={styles.headingLabel} accessibilityRole="header">
        {label}
      </ScaledText>
    </View>
  );
}

/**
 * `value` is both the number handed to the cubit and the React key, so it must be unique within a
 * group.
 */
interface FilterOption {
  value: number;
  icon: IconName;
  label: string;
}

interface OptionGroupProps {
  testID: string;
  /** Read out for the group on the web. */
  label: string;
  /**
   * The chosen option's value. If no option has this number, none is marked, and a tap still
   * chooses normally.
   */
  value: number;
  options: readonly FilterOption[];
  onChoose: (value: number) => void;
}

/**
 * Draws a row of radio options and keeps no choice of its own: the mark follows `value`, so after
 * a tap it moves only when the parent passes a new one.
 */
function OptionGroup({ testID, label, value, options, onChoose }: OptionGroupProps) {
  const items: ReactNode[] = [];
  // Puts a line before every option but the first, so three options give five children: option,
  // line, option, line, option. No line is left at either end.
  options.forEach((option, index) => {
    // The prefix keeps this key apart from the option's own: the line before option 2 is "line-2",
    // the option itself "2".
    if (index > 0) items.push(<View key={`line-${option.value}`} style={styles.separator} />);
    items.push(
      <CompactFilterOption
        key={option.value}
        option={option}
        selected={option.value === value}
        onChoose={onChoose}
      />,
    );
  });
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.group, styles.groupRow]}
    >
      {items}
    </View>
  );
}

interface CompactFilterOptionProps {
  option: FilterOption;
  selected: boolean;
  onChoose: (value: number) => void;
}

/**
 * The tap and `spaceKeyPresses` get the same callback, so both ways of choosing store the same
 * value. Its props are spread after `onPress`, so one of the same name would win; keep that in
 * mind when changing the order.
 */
function CompactFilterOption({ option, selected, onChoose }: CompactFilterOptionProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      aria-checked={selected}
      // Tapping the chosen one stores it again, as every tap does.
      onPress={() => onChoose(option.value)}
      {...spaceKeyPresses(() => onChoose(option.value))}
      style={styles.option}
    >
      <MaterialIcons
        name={option.icon}
        size={18}
        color={selected ? AppColors.primary : ICON_GREY}
        accessible={false}
      />
      <ScaledText style={[styles.optionLabel, selected && styles.optionLabelSelected]}>
        {option.label}
      </ScaledText>
    </Pressable>
  );
}

/**
 * `raised` marks the main action; left out, the button is drawn flat.
 */
interface ActionButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  raised?: boolean;
}

/**
 * Icon and label share one colour, chosen by the background: dark text on the green fill of a
 * raised button, the darker green on the white dialog. The label stays on one line and shrinks to
 * fit, as three buttons share the row.
 */
function ActionButton({ icon, label, onPress, raised = false }: ActionButtonProps) {
  const colour = raised ? ON_PRIMARY_TEXT : PRIMARY_TEXT;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, raised && styles.actionRaised]}
    >
      <MaterialIcons name={icon} size={18} color={colour} accessible={false} />
      <ScaledText
        style={[styles.actionLabel, { color: colour }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {label}
      </ScaledText>
    </Pressable>
  );
}

/**
 * The tabs' bottom margin of -1 lays their 2-wide underline over the bar's 1-wide line. Unselected
 * tabs keep a transparent underline, so labels do not shift when the selection moves. Where a font
 * or text style is spread, it comes first, so that the sizes written after it win. `group` is only
 * the frame and `groupRow` adds the row, because the months card uses the frame alone.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, marginHorizontal: 20 },
  body: { paddingTop: 24, paddingHorizontal: 16, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  title: { ...interFont('700'), fontSize: 22, color: AppColors.darkText },
  content: { alignSelf: 'stretch' },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: LINE_GREY },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  tabSelected: { borderBottomColor: AppColors.primary },
  tabLabel: { ...interFont('400'), fontSize: 11, color: GREY_TEXT, textAlign: 'center' },
  tabLabelSelected: { ...interFont('500'), color: PRIMARY_TEXT },
  tabPage: { paddingHorizontal: 12, paddingVertical: 8 },
  orderPage: { padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  headingLabel: { ...AppTextStyles.titleMedium, fontSize: 14, lineHeight: 20 },
  hint: { ...interFont('400'), fontSize: 11, color: AppColors.greyText, marginBottom: 4 },
  orderHint: {
    ...interFont('400'),
    fontSize: 12,
    color: AppColors.greyText,
    marginTop: 4,
    marginBottom: 8,
  },
  groupGap: { height: 16 },
  group: {
    borderWidth: 1,
    borderColor: LINE_GREY,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  groupRow: { flexDirection: 'row', alignItems: 'center' },
  separator: { width: 1, height: 30, backgroundColor: LINE_GREY },
  option: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 2,
  },
  optionLabel: {
    ...interFont('400'),
    fontSize: 12,
    color: AppColors.darkText,
    textAlign: 'center',
  },
  optionLabelSelected: { ...interFont('700'), color: PRIMARY_TEXT },
  monthsCard: { paddingHorizontal: 12, paddingVertical: 8 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 16 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  actionRaised: { backgroundColor: AppButtonLooks.raised.buttonColor },
  actionLabel: { ...interFont('500'), fontSize: 12 },
});
