import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n, useOptionalL10n } from '../../../l10n/localizations-context';
import { BookingAction } from '../../../model/booking-action';
import type { Customer } from '../../../model/customer';
import type { BookingDetailResponse } from '../../../model/response/booking-detail-response';
import { BookingRepository } from '../../../repositories/booking-repository';
import { Cubit } from '../../../state/base/cubit';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocState } from '../../../state/base/use-bloc-state';
import type { CalendarBookingBloc } from '../../../state/bloc/calendar-booking-bloc/calendar-booking-bloc';
import { CustomersBloc } from '../../../state/bloc/customers-bloc/customers-bloc';
import { failureTextForm } from '../../../state/bloc/manage-booking-bloc/failure-text-form';
import type { ManageBookingBloc } from '../../../state/bloc/manage-booking-bloc/manage-booking-bloc';
import {
  BookingErrorState,
  BookingInitialState,
  BookingLoadingState,
  BookingManagedState,
  type BookingState,
} from '../../../state/bloc/manage-booking-bloc/manage-booking-state';
import { BookingChangesCubit } from '../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { readFailure } from '../../../utils/failure';
import { isOutcomeUncertain } from '../../../utils/uncertain-outcome';
import { Logger } from '../../../utils/log/logger';
import { ToastService } from '../../../utils/toast/toast-service';
import { failureText } from '../../failure-text';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { SecondaryButton } from '../buttons/secondary-button';
import { CustomersDialog } from '../dialog/customers-dialog';
import { displayText } from '../list/booking-formats';
import { clockTimeText } from '../selectors/quick-datetime-selector/picker-values';
import { QuickDateTimeSelector } from '../selectors/quick-datetime-selector/quick-datetime-selector';
import { ScaledText } from '../text/scaled-text';
import { BookingTextField, type BookingTextFieldHandle } from '../textfield/booking-text-field';
import { BottomSheetFrame, sheetContentWidth } from './bottom-sheet-frame';
import {
  createFailureText,
  digitsOnly,
  phoneInputFilter,
  validateEmail,
  validatePhone,
  validateRequired,
} from './booking-validators';

const HEIGHT_FRACTION = 0.85;
/**
 * The form's date is kept as text in this shape, both on screen state and in what is sent, which
 * keeps time zones out of it.
 */
const DAY_FORMAT = 'yyyy-MM-dd';
const log = Logger.development('BookingBottomsheet');
// Stands in for the opener's holder in create mode, where no modify is ever sent.
const NO_MODIFY = new Cubit<BookingState>(new BookingInitialState());

/**
 * Edit mode needs both `detail` and `manageBloc`; the type does not tie them together, so `modify`
 * checks for the holder at run time.
 */
export interface BookingBottomsheetProps {
  visible: boolean;
  /** Runs once the sheet has closed, by any means; `saved` is true after a successful save. */
  onClose: (saved: boolean) => void;
  /** Present: the sheet edits this booking; absent: it creates one. */
  detail?: BookingDetailResponse;
  /** Create mode: the day chosen on the calendar (today when absent). */
  initialDay?: Date;
  /** Edit mode: the opener's holder, which sends the change. */
  manageBloc?: ManageBookingBloc;
  /** Create mode: the calendar to load again after a creation. */
  calendarBloc?: CalendarBookingBloc;
}

/** The texts the form holds, one per field. */
export interface BookingFormValues {
  /**
   * All values are text, as the fields hold them; the number of people becomes a number only when
   * sent, in `peopleOf`.
   */
  name: string;
  surname: string;
  people: string;
  phone: string;
  email: string;
  notes: string;
}

/**
 * Derived from the form's values, so `setField` accepts only names that exist there.
 */
type FieldName = keyof BookingFormValues;

export interface BookingEditorStart {
  values: BookingFormValues;
  /** "yyyy-MM-dd", never empty. */
  date: string;
  /** "HH:mm", or empty for none. */
  time: string;
}

/**
 * The form's first values. A booking dated before today starts on today, so that saving it
 * does not move it into the past; a date that does not read starts on today as well.
 */
export function editorStart(
  detail: BookingDetailResponse | undefined,
  initialDay: Date | undefined,
  today: Date,
): BookingEditorStart {
  const booking = detail?.booking;
  // The server's text "null" is no value, here as on the detail: saving must not write it back.
  const values: BookingFormValues = {
    name: displayText(booking?.name),
    surname: displayText(booking?.surname),
    people: displayText(booking?.people),
    phone: phoneInputFilter(displayText(booking?.phone)),
    email: displayText(booking?.email),
    notes: displayText(booking?.notes),
  };
  let date = format(initialDay ?? today, DAY_FORMAT);
  if (booking?.bookingDate !== undefined) {
    const day = readDay(booking.bookingDate);
    date = format(day === undefined || day < startOfDay(today) ? today : day, DAY_FORMAT);
  }
  // "13:15:00" is shown and sent as 13:15; a stored time that is none leaves the choice open.
  return { values, date, time: clockTimeText(displayText(booking?.bookingTime)) ?? '' };
}

/** The day of a "yyyy-MM-dd" text (one-digit parts and a time after it are let through). */
function readDay(text: string): Date | undefined {
  // Anchored at the start only, so "2025-3-7T20:30" is read as 7 March 2025 and the rest is
  // ignored.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Built from its parts, in local time. Parsing "2025-03-07" with `new Date` would mean midnight
  // UTC, which is still 6 March in zones west of it. Months count from 0, hence the minus one.
  const date = new Date(year, month - 1, day);
  // 2025-02-30 would roll over into March.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The people text as sent: empty counts as one person; a text without digits as none. */
function peopleOf(text: string): number | undefined {
  if (text === '') return 1;
  // Reads leading digits: "4" gives 4 and "12 circa" gives 12. A text without a number gives NaN,
  // which JSON would write as null, so it becomes undefined instead.
  const people = Number.parseInt(text, 10);
  return Number.isNaN(people) ? undefined : people;
}

function sheetTitle(
  l10n: AppLocalizations,
  detail: BookingDetailResponse | undefined,
  companyName: string | undefined,
): string {
  // Missing parts leave a shorter title, never the word "undefined": without an id only the prefix
  // remains, and without a company only the opening words.
  if (detail) return `${l10n.editBookingId}${detail.booking?.id ?? ''}`;
  return `${l10n.bookFor} ${companyName ?? ''}`;
}

/**
 * The booking form: creates a booking for the selected site, or changes the one of `detail`
 * through the opener's holder. Its values live as long as one opening.
 */
export function BookingBottomsheet(props: BookingBottomsheetProps) {
  const { visible, onClose, detail } = props;
  const l10n = useL10n();
  // Watched through the cubit's state, so the title follows a change of the selected site.
  const site = useBlocState(useDependency(SiteCubit)).selectedSite;
  const title = sheetTitle(l10n, detail, site?.companyName);
  // One title serves as the frame's accessible name and as the heading in the body, so the two
  // cannot differ. The form's state sits in `EditorBody`, below the frame, so it goes when the
  // frame drops its content. Closing through the frame reports `false`, as nothing was saved.
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={() => onClose(false)}
      heightFraction={HEIGHT_FRACTION}
      title={title}
      testID="booking-sheet"
    >
      <EditorBody {...props} title={title} />
    </BottomSheetFrame>
  );
}

function EditorBody({
  detail,
  initialDay,
  manageBloc,
  calendarBloc,
  onClose,
  title,
}: BookingBottomsheetProps & { title: string }) {
  const l10n = useL10n();
  const toastTexts = useOptionalL10n();
  const window = useWindowDimensions();
  const baseUrl = useDependency(BaseUrlNotifier);
  const siteCubit = useDependency(SiteCubit);
  const repository = useDependency(BookingRepository);
  const changes = useDependency(BookingChangesCubit);
  const customersBloc = useDependency(CustomersBloc);
  const editing = detail !== undefined;

  const [start] = useState(() => editorStart(detail, initialDay, new Date()));
  const [values, setValues] = useState(start.values);
  const [date, setDate] = useState(start.date);
  const [time, setTime] = useState(start.time);
  const [dateTimeError, setDateTimeError] = useState<string | undefined>(undefined);
  const [creating, setCreating] = useState(false);
  const [searchingCustomer, setSearchingCustomer] = useState(false);
  const nameField = useRef<BookingTextFieldHandle>(null);
  const surnameField = useRef<BookingTextFieldHandle>(null);
  const peopleField = useRef<BookingTextFieldHandle>(null);
  const phoneField = useRef<BookingTextFieldHandle>(null);
  const emailField = useRef<BookingTextFieldHandle>(null);

  // The ref answers at once, before a render: two presses in one frame send one command.
  const inFlight = useRef(false);
  // Only the outcome of this sheet's own modify closes it.
  const modifySent = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const manageHolder = manageBloc ?? NO_MODIFY;
  const modifying = useBlocState(manageHolder) instanceof BookingLoadingState;
  useBlocListener(manageHolder, (state) => {
    if (!modifySent.current) return;
    if (state instanceof BookingManagedState) {
      modifySent.current = false;
      ToastService.instance.showSuccess(toastTexts, l10n.bookingModifiedToast);
      onClose(true);
    } else if (state instanceof BookingErrorState) {
      modifySent.current = false;
      log.error(`Booking modification failed: ${state.message}`);
      // The server's own words when it gave them; the sheet keeps every value for another try.
      // A change that may have gone through says so: the detail, read again when the sheet
      // closes, shows which.
      if (state.uncertain) ToastService.instance.showWarning(toastTexts, l10n.outcomeUnknown);
      else ToastService.instance.showError(toastTexts, failureText(state.failure, l10n));
    }
  });

  const setField = (name: FieldName) => (text: string) =>
    setValues((current) => ({ ...current, [name]: text }));
  const required = (text: string) => validateRequired(text, l10n);

  const create = async () => {
    const site = siteCubit.state.selectedSite;
    const url = baseUrl.baseUrl;
    inFlight.current = true;
    setCreating(true);
    const siteId = site?.siteId;
    try {
      if (site?.companyId === undefined || siteId === undefined) {
        throw new Error('No site with a company is selected');
      }
      await repository.createBooking(url, {
        companyId: site.companyId,
        siteId,
        date,
        email: values.email,
        name: values.name,
        notes: values.notes,
        people: peopleOf(values.people) ?? 1,
        phone: values.phone,
        surname: values.surname,
        time,
      });
    } catch (failure) {
      log.error('Booking creation failed', failure);
      const uncertain = isOutcomeUncertain(failure);
      if (uncertain) {
        // The booking may exist: the calendar and the lists are read again, so the person can
        // see whether it does before saving once more. Told even when the sheet was closed
        // meanwhile, as a success would be.
        if (siteId !== undefined) {
          changes.created(siteId);
          if (calendarBloc) void calendarBloc.fetchCalendarBookings(url, siteId);
        }
        ToastService.instance.showWarning(toastTexts, l10n.outcomeUnknown);
      }
      if (!mounted.current) return;
      inFlight.current = false;
      setCreating(false);
      if (uncertain) return;
      ToastService.instance.showError(
        toastTexts,
        createFailureText(failureTextForm(failure), l10n, readFailure(failure).kind),
      );
      return;
    }
    changes.created(siteId);
    if (mounted.current) {
      // The calendar holder writes its own failures to the log; the sheet closes regardless.
      if (calendarBloc) void calendarBloc.fetchCalendarBookings(url, siteId);
      onClose(true);
    }
    // Told even when the sheet was closed meanwhile: the booking exists now.
    ToastService.instance.showSuccess(toastTexts, l10n.bookingAdded);
  };

  const modify = () => {
    const bookingId = detail?.booking?.id;
    if (!manageBloc || bookingId === undefined) {
      log.error('A booking is edited without its holder or its id');
      return;
    }
    inFlight.current = true;
    modifySent.current = true;
    void manageBloc
      .manageBooking(BookingAction.modify, baseUrl.baseUrl, bookingId, {
        name: values.name,
        surname: values.surname,
        date,
        time,
        people: peopleOf(values.people),
        notes: values.notes,
        phone: values.phone,
        email: values.email,
      })
      .then(() => {
        inFlight.current = false;
      });
  };

  const save = () => {
    if (inFlight.current || modifying) return;
    // The date and time come first, and alone: the fields wait until both are chosen.
    if (date === '' || time === '') {
      setDateTimeError(l10n.mandatoryField);
      return;
    }
    // Every field is checked, so that every message shows at once.
    const checked = [nameField, surnameField, peopleField, phoneField, emailField];
    const valid = checked.map((field) => field.current?.validate() ?? true);
    if (valid.includes(false)) return;
    if (editing) modify();
    else void create();
  };

  const closeCustomerSearch = (customer: Customer | undefined) => {
    setSearchingCustomer(false);
    // The next search starts from nothing, whatever this one ended with.
    customersBloc.reset();
    if (!customer) return;
    setValues((current) => ({
      ...current,
      name: customer.name ?? '',
      surname: customer.surname ?? '',
      // As if typed: a stored "+39 333 …" keeps only what the phone field accepts.
      phone: phoneInputFilter(customer.phone ?? ''),
      email: customer.email ?? '',
    }));
  };

  const busy = creating || modifying;
  const contentWidth = sheetContentWidth(window.width);

  return (
    <>
      <View style={styles.header}>
        <ScaledText
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={editing ? 2 : undefined}
        >
          {title}
        </ScaledText>
        <Pressable
          testID="booking-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={l10n.close}
          onPress={() => onClose(false)}
          hitSlop={4}
          style={styles.closeButton}
        >
          <MaterialIcons name="close" size={24} color={AppColors.grey700} accessible={false} />
        </Pressable>
      </View>
      {editing ? null : (
        <View style={styles.searchButton}>
          <SecondaryButton
            label={l10n.searchCustomer}
            onPress={() => setSearchingCustomer(true)}
            width={contentWidth}
          />
        </View>
      )}
      <QuickDateTimeSelector
        date={date}
        time={time === '' ? undefined : time}
        onChange={(nextDate, nextTime) => {
          setDate(nextDate);
          setTime(nextTime);
          setDateTimeError(undefined);
        }}
      />
      {dateTimeError !== undefined ? (
        <ScaledText
          style={styles.dateTimeError}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {dateTimeError}
        </ScaledText>
      ) : null}
      <View style={styles.row}>
        <View style={styles.half}>
          <BookingTextField
            ref={nameField}
            label={`${l10n.name} *`}
            hint={l10n.name}
            value={values.name}
            onChangeText={setField('name')}
            validator={required}
          />
        </View>
        <View style={styles.half}>
          <BookingTextField
            ref={surnameField}
            label={`${l10n.surname} *`}
            hint={l10n.surname}
            value={values.surname}
            onChangeText={setField('surname')}
            validator={required}
          />
        </View>
      </View>
      <BookingTextField
        ref={peopleField}
        label={l10n.peopleFieldLabel}
        hint={l10n.peopleFieldHint}
        value={values.people}
        onChangeText={setField('people')}
        validator={required}
        keyboard="numeric"
        inputFilter={digitsOnly}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <BookingTextField
            ref={phoneField}
            label={l10n.phone}
            hint={l10n.phone}
            value={values.phone}
            onChangeText={setField('phone')}
            validator={(text) => validatePhone(text, l10n)}
            keyboard="phone"
            inputFilter={phoneInputFilter}
          />
        </View>
        <View style={styles.half}>
          <BookingTextField
            ref={emailField}
            label={l10n.email}
            hint={l10n.email}
            value={values.email}
            onChangeText={setField('email')}
            validator={(text) => validateEmail(text, l10n)}
            keyboard="email"
          />
        </View>
      </View>
      <BookingTextField
        label={l10n.notes}
        hint={l10n.notes}
        value={values.notes}
        onChangeText={setField('notes')}
        maxLines={3}
        capitalization="sentences"
      />
      <SaveButton
        label={l10n.saveBooking}
        busyLabel={l10n.savingBooking}
        busy={busy}
        onPress={save}
      />
      {searchingCustomer ? (
        <CustomersDialog
          companyId={siteCubit.state.selectedSite?.companyId ?? 0}
          initialText={values.name}
          onClose={closeCustomerSearch}
        />
      ) : null}
    </>
  );
}

/**
 * While busy it refuses presses twice over, through `disabled` and by having no handler. Its label
 * stays the action's name, and the spinner carries the busy text, so a screen reader can tell the
 * button from its progress.
 */
function SaveButton({
  label,
  busyLabel,
  busy,
  onPress,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="booking-sheet-save"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.save, { backgroundColor: busy ? AppColors.greyText : AppColors.primary }]}
    >
      {busy ? (
        // White on the grey of a disabled button; on the green it would be too faint.
        <ActivityIndicator
          size="small"
          color={AppColors.white}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={busyLabel}
        />
      ) : (
        <ScaledText style={styles.saveLabel} numberOfLines={1}>
          {label}
        </ScaledText>
      )}
    </Pressable>
  );
}

/**
 * The close button is 48 wide around an icon of 24, which leaves 12 on either side; the right
 * margin of -12 brings the icon level with the content's edge. The title's top padding of 12
 * matches the same gap above the icon.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: {
    ...interFont('700'),
    flex: 1,
    fontSize: 18,
    color: AppColors.darkText,
    paddingTop: 12,
  },
  closeButton: {
    width: 48,
    height: 48,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButton: { marginTop: 8, marginBottom: 4 },
  dateTimeError: { ...interFont('400'), fontSize: 12, color: AppColors.error, marginTop: 4 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  save: {
    marginTop: 16,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveLabel: { ...interFont('700'), fontSize: 14, color: AppColors.darkText },
});
