/*
 * Lets the owner ask for a payment on a booking, or shows how an existing payment stands and
 * settles its deposit. The route provides three holders: one loads the booking, one sends a
 * payment request, one sends deposit commands. The loaded booking decides which section appears,
 * the request form or the status cards. Each section hands its command to its bloc, and the screen
 * listens to both blocs: success closes the route, a plain error shows a toast, and an uncertain
 * outcome loads the booking again while the last one stays visible.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  useCallback,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type Ref,
  type SetStateAction,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { useDependency, useReader } from '../../../di/dependency-injector';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocale, useL10n, useOptionalL10n } from '../../../l10n/localizations-context';
import type { Booking } from '../../../model/booking';
import { DepositCommand } from '../../../model/payment-request-query';
import { amountHoldOf, PaymentType, paymentTypeText } from '../../../model/payment-type';
import { BookingRepository } from '../../../repositories/booking-repository';
import { PaymentManagementRouteArgs } from '../../../routers/route-args';
import { createRouteHolder } from '../../../routers/route-holder';
import type { RootStackParamList } from '../../../routers/routes';
import { useCloseRoute } from '../../../routers/use-close-route';
import { useBlocListener, useBlocState } from '../../../state/base';
import { BookingDetailBloc } from '../../../state/bloc/booking-detail-bloc/booking-detail-bloc';
import {
  ErrorBookingDetailState,
  FetchedBookingDetailState,
  FetchingBookingDetailState,
} from '../../../state/bloc/booking-detail-bloc/booking-detail-state';
import { BookingPaymentBloc } from '../../../state/bloc/booking-payment-bloc/booking-payment-bloc';
import {
  BookingPaymentErrorState,
  BookingPaymentLoadingState,
  BookingPaymentSuccessState,
} from '../../../state/bloc/booking-payment-bloc/booking-payment-state';
import { ManagePaymentBloc } from '../../../state/bloc/manage-payment-bloc/manage-payment-bloc';
import {
  ManagePaymentErrorState,
  ManagePaymentLoadingState,
  ManagePaymentSuccessState,
} from '../../../state/bloc/manage-payment-bloc/manage-payment-state';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { UserCubit } from '../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { currencyAmount } from '../../../utils/currency/amount-format';
import { CurrencyHelper } from '../../../utils/currency/currency-helper';
import {
  CurrencyInputFormatter,
  filterAmountCharacters,
  valueAfterEdit,
  type TextFieldValue,
} from '../../../utils/currency/currency-input-formatter';
import { diagnosticLog } from '../../../utils/log/diagnostic-log';
import { isOutcomeUncertain } from '../../../utils/uncertain-outcome';
import { LogConfig } from '../../../utils/log/log-config';
import { ToastService } from '../../../utils/toast/toast-service';
import { BackTitleBar } from '../../components/bars/back-title-bar';
import { PrimaryButton } from '../../components/buttons/primary-button';
import { SecondaryButton } from '../../components/buttons/secondary-button';
import { spaceKeyPresses } from '../../components/buttons/space-key';
import { ConfirmDialog } from '../../components/dialog/confirm-dialog';
import { ScaledText } from '../../components/text/scaled-text';
import { failureText } from '../../failure-text';
import { AppColors } from '../../theme/app-colors';
import { AppFieldFocus, AppTextStyles, interFont } from '../../theme/light-theme';
import { useTextScale } from '../../theme/text-scale';
import { formatBookingTime } from '../../components/list/booking-formats';
import { customerName, formatDateTimeText } from './booking-detail-formats';
import { PageSpinner } from '../../components/loader/page-spinner';

const LOG_NAME = 'PaymentManagementPage';
// What the field holds once its input rules have run, with the comma already a point.
const READABLE_AMOUNT = /^(\d+\.?\d*|\.\d+)$/;
/**
 * This margin and the padding below are used by the card styles and by useCardContentWidth. A card
 * style with other numbers would make the computed button widths disagree with the card.
 */
const PAGE_MARGIN = 12;
const CARD_PADDING = 16;
/**
 * Shared by the style of the deposit buttons' row and by the calculation of their width, so that
 * two buttons and the gap fill the row exactly.
 */
const BUTTON_GAP = 12;

// The lines never carry the customer's name, phone or e-mail: only ids, amounts and choices.
function debugLine(message: string): void {
  // The flag is read at each call, so switching it takes effect from the next line on. Callers
  // build the message before this test, so its text is put together even when nothing is logged.
  if (LogConfig.instance.isDebugEnabled) diagnosticLog(message, LOG_NAME);
}

/**
 * Has a switch of its own, so errors can be logged while debug lines are off.
 */
function errorLine(message: string): void {
  if (LogConfig.instance.isErrorEnabled) diagnosticLog(message, LOG_NAME);
}

/**
 * Module-level for the same reason in all three: provider and reader must share one holder object
 * across renders.
 */
const DetailHolder = createRouteHolder<BookingDetailBloc>('BookingDetailBloc');
const PaymentHolder = createRouteHolder<BookingPaymentBloc>('BookingPaymentBloc');
const ManageHolder = createRouteHolder<ManagePaymentBloc>('ManagePaymentBloc');

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentManagementRoute'>;

/** The payment management route: its three holders are its own and close with it. */
export function PaymentManagementPage({ route }: Props) {
  const read = useReader();
  const bookingId = new PaymentManagementRouteArgs(Number(route.params.bookingId)).bookingId;
  const createDetail = useCallback(() => {
    const bloc = new BookingDetailBloc(read(BookingRepository));
    // The first load belongs to the creation of the bloc; the later ones are started by the
    // screen, after an uncertain outcome or by the retry button.
    void bloc.fetchBookingDetail(read(BaseUrlNotifier).baseUrl, bookingId);
    return bloc;
  }, [read, bookingId]);
  // Neither this bloc nor the next sends anything when created. They wait for the send button and
  // for a confirmed deposit command.
  const createPayment = useCallback(() => new BookingPaymentBloc(read(BookingRepository)), [read]);
  const createManage = useCallback(() => new ManagePaymentBloc(read(BookingRepository)), [read]);
  return (
    <DetailHolder.Provider create={createDetail}>
      <PaymentHolder.Provider create={createPayment}>
        <ManageHolder.Provider create={createManage}>
          <PaymentManagementScreen bookingId={bookingId} />
        </ManageHolder.Provider>
      </PaymentHolder.Provider>
    </DetailHolder.Provider>
  );
}

/** What a person reads about a failed payment request, in the active language. */
function paymentRequestFailureText(state: BookingPaymentErrorState, l10n: AppLocalizations) {
  // Without a failure object there is nothing to translate, so the message of the state is shown
  // as it is.
  if (state.failure === undefined) return state.message;
  // A lost connection's message is a developer's text; the person is told what to do instead.
  const text = failureText(state.failure, l10n, { unknown: l10n.paymentUnexpectedError });
  // A text of blanks only would give an empty toast; the general "refused" text takes its place.
  return text.trim() === '' ? l10n.requestRefused : text;
}

/**
 * Holds the listeners for both command blocs, so the sections below only send and show progress.
 * Toasts, closing and reloading are decided here.
 */
function PaymentManagementScreen({ bookingId }: { bookingId: number }) {
  const l10n = useL10n();
  const fallbackless = useOptionalL10n();
  const detailBloc = DetailHolder.useHolder();
  const paymentBloc = PaymentHolder.useHolder();
  const manageBloc = ManageHolder.useHolder();
  const baseUrl = useDependency(BaseUrlNotifier);
  const close = useCloseRoute<'PaymentManagementRoute'>();
  const state = useBlocState(detailBloc);

  // A command that may have gone through is not told as failed: the page reads the booking
  // again, so the owner sees its payments as the server has them before sending once more.
  const outcomeUnknown = () => {
    // Shared by both listeners. The warning comes first, then the reload, whose result may replace
    // the request form with the status cards if the server did record the payment.
    ToastService.instance.showWarning(fallbackless, l10n.outcomeUnknown);
    void detailBloc.fetchBookingDetail(baseUrl.baseUrl, bookingId);
  };
  // The order of the tests matters: an uncertain outcome is also a BookingPaymentErrorState, so it
  // must be caught before the general error. The other way round, a request that may have gone
  // through would be announced as failed.
  useBlocListener(paymentBloc, (next) => {
    if (next instanceof BookingPaymentSuccessState) {
      ToastService.instance.showSuccess(fallbackless, l10n.paymentRequestSent);
      // Closes with true, unlike the back arrow, which closes without a value.
      close(true);
    } else if (next instanceof BookingPaymentErrorState && isOutcomeUncertain(next.failure)) {
      outcomeUnknown();
    } else if (next instanceof BookingPaymentErrorState) {
      ToastService.instance.showError(fallbackless, paymentRequestFailureText(next, l10n));
    }
  });
  // The same three outcomes as above, but here the state itself carries the uncertain flag instead
  // of having it worked out from the failure.
  useBlocListener(manageBloc, (next) => {
    if (next instanceof ManagePaymentSuccessState) {
      ToastService.instance.showSuccess(fallbackless, l10n.paymentManaged);
      close(true);
    } else if (next instanceof ManagePaymentErrorState && next.uncertain) {
      outcomeUnknown();
    } else if (next instanceof ManagePaymentErrorState) {
      // The general error is the app's own: it is told in the active language.
      const message =
        next === ManagePaymentErrorState.unexpected ? l10n.paymentUnexpectedError : next.message;
      ToastService.instance.showError(fallbackless, message);
    }
  });

  // Undefined while loading, after an error, and also when the fetched detail has no booking.
  const fetched = state instanceof FetchedBookingDetailState ? state.detail.booking : undefined;
  // While the booking is read again after a command, the page stays as it was: an amount typed
  // for another try is kept.
  const [lastBooking, setLastBooking] = useState<Booking | undefined>(undefined);
  // Setting state during the render makes React run this component again at once, before its
  // children are drawn. The comparison by identity ends it: in the second pass fetched and
  // lastBooking are the same object.
  if (fetched !== undefined && fetched !== lastBooking) setLastBooking(fetched);
  // The remembered booking is used only while loading. After a failed reload this is undefined
  // again, so the error view appears and not old payment data.
  const booking = state instanceof FetchingBookingDetailState ? lastBooking : fetched;
  let body: ReactNode;
  // Only a load with nothing remembered shows the spinner; a reload keeps the sections mounted.
  if (state instanceof FetchingBookingDetailState && booking === undefined) {
    body = <PageSpinner />;
  } else if (booking) {
    // A standard payment needs both its amount and its request date, a deposit only its request
    // date. An amount of 50 without any request date therefore still shows the form. The tests are
    // for undefined, so an amount of 0 counts as present.
    const hasPayment =
      (booking.paymentAmount !== undefined && booking.paymentRequestedAt !== undefined) ||
      booking.depositRequestedAt !== undefined;
    // With "handled", a tap on a button while the keyboard is open reaches the button instead of
    // only closing the keyboard. The two sections are different components, so when a reload turns
    // up a payment, the form goes away together with what was typed in it.
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeaderCard booking={booking} />
        {hasPayment ? (
          <StatusSection booking={booking} bookingId={bookingId} bloc={manageBloc} />
        ) : (
          <RequestSection bookingId={bookingId} bloc={paymentBloc} />
        )}
      </ScrollView>
    );
  } else {
    // A detail without its booking record tells as little as no detail at all.
    body = (
      <View style={styles.centre}>
        <ScaledText style={styles.message}>{l10n.paymentLoadError}</ScaledText>
        {state instanceof ErrorBookingDetailState ? (
          <SecondaryButton
            label={l10n.retry}
            width={200}
            onPress={() => void detailBloc.fetchBookingDetail(baseUrl.baseUrl, bookingId)}
          />
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <BackTitleBar title={l10n.paymentManagement} onBack={() => close()} />
      {body}
    </View>
  );
}

/** The cashier currency of the selected site, else of the default company; and the latter. */
function useCurrencies(): { site: string | undefined; company: string | undefined } {
  const userCubit = useDependency(UserCubit);
  const siteCubit = useDependency(SiteCubit);
  // Subscribes without using the value: both currencies are read from the cubit itself, and this
  // makes them follow a change of its state.
  useBlocState(userCubit);
  const site = useBlocState(siteCubit).selectedSite;
  // The status cards use the site's currency for their amounts; the request form uses the
  // company's for the icon of its field.
  return { site: userCubit.getCashierCurrencyForSite(site), company: userCubit.cashierCurrency };
}

/**
 * The first card, shown above either section. The line with day and time needs both values. The
 * formatters are followed by || and not ??, because formatDateTimeText can answer with an empty
 * string, and the received text then takes its place.
 */
function HeaderCard({ booking }: { booking: Booking }) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const { bookingDate: date, bookingTime: time } = booking;
  const title = `${l10n.paymentBookingNumber}${booking.id}`;
  return (
    <View style={styles.card}>
      <ScaledText style={styles.cardTitle}>{title}</ScaledText>
      <ScaledText style={styles.customer}>{customerName(booking)}</ScaledText>
      {date !== undefined && time !== undefined ? (
        <ScaledText style={styles.secondary}>
          {`${formatDateTimeText(date, locale) || date} - ${formatBookingTime(time) || time}`}
        </ScaledText>
      ) : null}
    </View>
  );
}

/**
 * The form needs only the id: it is shown for a booking without a requested payment, so there is
 * no earlier amount to pass on.
 */
interface RequestSectionProps {
  bookingId: number;
  bloc: BookingPaymentBloc;
}

/**
 * The start value of the field. It can be shared because it is never changed in place: each edit
 * or cursor move builds a new object.
 */
const EMPTY: TextFieldValue = { text: '', selection: { start: 0, end: 0 } };

/**
 * Fixed words for the log lines, whatever the interface language; the labels on screen come from
 * l10n.
 */
function typeName(type: PaymentType): string {
  return type === PaymentType.deposit ? 'Cauzione' : 'Standard';
}

/**
 * Collects a payment type and an amount, checks the amount and passes both to the bloc. The raw
 * text stays in state and becomes a number only when it is sent, so half-typed values such as
 * "12," can exist in the field.
 */
function RequestSection({ bookingId, bloc }: RequestSectionProps) {
  const l10n = useL10n();
  const fallbackless = useOptionalL10n();
  const baseUrl = useDependency(BaseUrlNotifier);
  // Chooses the icon beside the amount and nothing more; the request sent below carries no
  // currency.
  const { company } = useCurrencies();
  const sending = useBlocState(bloc) instanceof BookingPaymentLoadingState;
  // Nothing is preselected. While this is undefined the send button is disabled, so the owner has
  // to decide between payment and deposit.
  const [type, setType] = useState<PaymentType | undefined>(undefined);
  const [amount, setAmount] = useState<TextFieldValue>(EMPTY);
  const field = useRef<TextInput>(null);

  // Moves the focus to the amount as soon as a type is chosen. Changing the type later keeps the
  // amount already typed.
  const choose = (chosen: PaymentType) => {
    setType(chosen);
    field.current?.focus();
  };

  const refuse = () => ToastService.instance.showError(fallbackless, l10n.paymentInvalidAmount);

  const send = () => {
    // The bloc is asked directly because the sending constant dates from the last render: a second
    // tap can come before the spinner has replaced the button. The test for undefined also narrows
    // the type for the lines below.
    if (type === undefined || bloc.isSending) return;
    const text = amount.text;
    debugLine(`PULSANTE INVIA PREMUTO: tipo=${typeName(type)}, importo=${text}`);
    // An untouched field gets the same toast as an unreadable amount, but no error line in the
    // log.
    if (text === '') {
      refuse();
      return;
    }
    // Every comma becomes a point: "12,50" turns into "12.50". A text with both, such as
    // "1,234.5", turns into "1.234.5", which the pattern below does not accept, so it is refused
    // and not misread.
    const normalized = text.replace(/,/g, '.');
    debugLine(`Importo normalizzato: ${normalized}`);
    // The pattern comes before Number, which alone would also take forms like "1e3". "5." gives 5
    // and ".5" gives 0.5, while a lone "." gives NaN.
    const value = READABLE_AMOUNT.test(normalized) ? Number(normalized) : NaN;
    // NaN is not finite, and neither is a row of digits too long for a number, which becomes
    // Infinity. The pattern allows no sign, so the second test is there for zero, as in "0.00".
    if (!Number.isFinite(value) || value <= 0) {
      errorLine(`ERRORE: Importo non valido: ${text}`);
      refuse();
      return;
    }
    // The chosen type reaches the bloc only as this value; it is the one difference between asking
    // for a payment and asking for a deposit.
    const hold = amountHoldOf(type);
    debugLine(
      `PAGAMENTO: bookingId=${bookingId}, importo=${value}, tipo=${typeName(type)}, amountHold=${hold}`,
    );
    // The amount goes out as a plain number without conversion: "12,50" is sent as 12.5. The
    // result is not awaited here; the screen's listener receives it as a state.
    void bloc.requestPayment(hold, baseUrl.baseUrl, bookingId, value);
  };

  // Depends on the type alone. An empty or wrong amount leaves the button active, and pressing it
  // explains the problem with a toast.
  const enabled = type !== undefined;
  debugLine(
    `Stato pulsante: isEnabled=${enabled}, tipo=${type === undefined ? 'null' : paymentTypeText(type)}, importo=${amount.text}`,
  );

  // Both rows take their checked state from the one type value, so they can never be checked
  // together. While sending, the spinner stands in the button's place, which also takes away the
  // means to press again.
  return (
    <View>
      <ScaledText style={styles.sectionHeading} accessibilityRole="header">
        {l10n.requestPayment}
      </ScaledText>
      <View style={styles.card}>
        <ScaledText style={styles.label}>{l10n.paymentSelectType}</ScaledText>
        <View accessibilityRole="radiogroup" accessibilityLabel={l10n.paymentSelectType}>
          <PaymentTypeRow
            title={l10n.paymentStandard}
            line={l10n.paymentStandardHint}
            checked={type === PaymentType.standard}
            onChoose={() => choose(PaymentType.standard)}
          />
          <PaymentTypeRow
            title={l10n.paymentDeposit}
            line={l10n.paymentDepositHint}
            checked={type === PaymentType.deposit}
            onChoose={() => choose(PaymentType.deposit)}
          />
        </View>
        <AmountField
          ref={field}
          value={amount}
          setValue={setAmount}
          icon={CurrencyHelper.getCurrencyIcon(company)}
        />
        <View style={styles.sendRow}>
          {sending ? (
            <ActivityIndicator
              size="large"
              color={AppColors.primaryText}
              accessibilityLabel={l10n.paymentSending}
            />
          ) : (
            <FullWidthPrimary label={l10n.paymentSendRequest} enabled={enabled} onPress={send} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The row is controlled from outside: it reports a choice through onChoose and waits for checked
 * to change.
 */
interface PaymentTypeRowProps {
  title: string;
  line: string;
  checked: boolean;
  onChoose: () => void;
}

/**
 * One option of the radio group. The tap and the space key handlers are given the same callback,
 * so that a keyboard chooses the same way as a finger.
 */
function PaymentTypeRow({ title, line, checked, onChoose }: PaymentTypeRowProps) {
  // The accessible name is the title alone; the hint line is only visible text. The icon is kept
  // out of accessibility because the checked state already tells what it shows.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      // The browser build reads the state from here only.
      aria-checked={checked}
      onPress={onChoose}
      {...spaceKeyPresses(onChoose)}
      style={[styles.typeRow, checked && styles.typeRowChecked]}
    >
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={checked ? AppColors.primaryText : AppColors.grey600}
        accessible={false}
      />
      <View style={styles.typeText}>
        <ScaledText style={styles.typeTitle}>{title}</ScaledText>
        <ScaledText style={styles.secondary}>{line}</ScaledText>
      </View>
    </Pressable>
  );
}

/**
 * The value is owned by the form, which needs its text when sending; the field keeps only whether
 * it has the focus.
 */
interface AmountFieldProps {
  ref: Ref<TextInput>;
  value: TextFieldValue;
  /**
   * Must be the state setter itself and not a plain callback, because the field passes it
   * functions that work from the previous value.
   */
  setValue: Dispatch<SetStateAction<TextFieldValue>>;
  icon: ReturnType<typeof CurrencyHelper.getCurrencyIcon>;
}

/** The amount, held to digits with one point and two decimals while it is typed. */
function AmountField({ ref, value, setValue, icon }: AmountFieldProps) {
  const l10n = useL10n();
  // The input turns off the system's font scaling and multiplies its size by this factor instead,
  // so it is not enlarged twice. A scale of 1.5 gives a font size of 24.
  const scale = useTextScale();
  const [focused, setFocused] = useState(false);
  // Both run on the latest value: a platform may report the cursor and the text in either order
  // before the next render.
  const edit = (text: string) =>
    setValue((previous) => {
      // The order counts: the reported text is first made into a value with a cursor, then the
      // character filter runs, and the formatter last compares the result with the previous value,
      // so that it can fall back to it.
      const typed = filterAmountCharacters(valueAfterEdit(previous, text));
      // A new object even when the edit is refused, so the input is set back to the kept text.
      return { ...CurrencyInputFormatter.format(previous, typed) };
    });
  const select = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    // Taken out of the event before the updater is queued, since React may run the updater after
    // this handler has returned.
    const { start, end } = event.nativeEvent.selection;
    setValue((previous) => {
      // A cursor reported for text not yet taken must not point past the text kept.
      const length = previous.text.length;
      // With "12" kept and a cursor reported at 3, both ends are cut to 2. A selection beyond the
      // text would be handed back to the input at the next render.
      const selection = { start: Math.min(start, length), end: Math.min(end, length) };
      const same =
        selection.start === previous.selection.start && selection.end === previous.selection.end;
      // Returning the previous object lets React skip the render. The selection is controlled, so
      // an input that reports back the position it was just given would otherwise cause needless
      // renders.
      return same ? previous : { text: previous.text, selection };
    });
  };
  return (
    <View style={styles.fieldColumn}>
      <ScaledText style={AppTextStyles.labelMedium}>{l10n.paymentAmountLabel}</ScaledText>
      <View
        style={[
          styles.fieldOutline,
          focused
            ? { borderColor: AppFieldFocus.border.color, borderWidth: AppFieldFocus.border.width }
            : null,
        ]}
      >
        <MaterialIcons name={icon} size={22} color={AppColors.greyText} accessible={false} />
        <TextInput
          ref={ref}
          accessibilityLabel={l10n.paymentAmountLabel}
          value={value.text}
          selection={value.selection}
          onChangeText={edit}
          onSelectionChange={select}
          placeholder={l10n.paymentAmountHint}
          placeholderTextColor={AppColors.greyText}
          keyboardType="decimal-pad"
          inputMode="decimal"
          multiline={false}
          autoCorrect={false}
          allowFontScaling={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, AppFieldFocus.input, { fontSize: 16 * scale }]}
        />
      </View>
    </View>
  );
}

/** The primary button as wide as the card's content. */
function FullWidthPrimary(props: { label: string; enabled: boolean; onPress: () => void }) {
  // The button takes a width in numbers, so the full width has to be worked out instead of being
  // left to the layout.
  const width = useCardContentWidth();
  return <PrimaryButton {...props} width={width} />;
}

function useCardContentWidth(): number {
  const window = useWindowDimensions();
  // Takes margin and padding off both sides: a window 390 wide leaves 390 - 2 * (12 + 16) = 334.
  // The lower bound keeps the width from going negative in a window narrower than 56.
  return Math.max(0, window.width - 2 * (PAGE_MARGIN + CARD_PADDING));
}

/**
 * Doubles as the key of PAYMENT_CHIPS and as the end of the chip's testID, so renaming a kind also
 * changes that id.
 */
export type PaymentChipKind = 'failed' | 'pending' | 'paid' | 'cashed' | 'received' | 'released';

/** The time stamps of one payment's steps; the standard payment is never cashed or released. */
export interface PaymentSteps {
  /**
   * An absent stamp means that the step has not happened. The rules below look only at presence;
   * the dates are neither read nor compared.
   */
  readonly receivedAt?: string;
  readonly failedAt?: string;
  readonly cashedAt?: string;
  readonly releasedAt?: string;
}

/** How a payment stands on its card: the first rule that holds wins. */
export function paymentChip(card: PaymentType, steps: PaymentSteps): PaymentChipKind {
  // Failure comes before everything else, so a payment with both a received and a failed stamp is
  // shown as failed.
  if (steps.failedAt !== undefined) return 'failed';
  if (steps.receivedAt === undefined) return 'pending';
  // A received standard payment ends here. The stamps for cashing and releasing matter for
  // deposits only.
  if (card === PaymentType.standard) return 'paid';
  // Tested before the release, so cashed wins should both stamps be present. A deposit with only
  // received and released stamps passes this line and the next and ends as released.
  if (steps.cashedAt !== undefined) return 'cashed';
  if (steps.releasedAt === undefined) return 'received';
  return 'released';
}

/**
 * The three colours that make up a chip: background, border and label.
 */
interface ChipLook {
  readonly fill: string;
  readonly edge: string;
  readonly text: string;
}

const RED: ChipLook = {
  fill: AppColors.paymentChipRedFill,
  edge: AppColors.paymentFailed,
  text: AppColors.paymentChipRedText,
};
/**
 * Used for the two kinds that still wait for something: a payment not yet received, and a deposit
 * received but neither cashed nor released.
 */
const ORANGE: ChipLook = {
  fill: AppColors.paymentChipOrangeFill,
  edge: AppColors.paymentRequested,
  text: AppColors.paymentChipOrangeText,
};
/**
 * Shared by paid and cashed, the good ends of a standard payment and of a deposit; the text tells
 * them apart.
 */
const GREEN: ChipLook = {
  fill: AppColors.paymentChipGreenFill,
  edge: AppColors.paymentReceived,
  text: AppColors.paymentChipGreenText,
};
/**
 * Only a released deposit has this look, which sets it apart from one that was cashed.
 */
const BLUE: ChipLook = {
  fill: AppColors.paymentChipBlueFill,
  edge: AppColors.paymentChipBlueEdge,
  text: AppColors.paymentChipBlueText,
};

/** Each chip's colours (red, orange, green, blue) and text. */
export const PAYMENT_CHIPS: Readonly<
  Record<PaymentChipKind, { look: ChipLook; text: (l10n: AppLocalizations) => string }>
> = {
  failed: { look: RED, text: (l10n) => l10n.paymentStepFailed },
  pending: { look: ORANGE, text: (l10n) => l10n.paymentPending },
  paid: { look: GREEN, text: (l10n) => l10n.paymentPaid },
  cashed: { look: GREEN, text: (l10n) => l10n.paymentStepCashed },
  received: { look: ORANGE, text: (l10n) => l10n.paymentStepReceived },
  released: { look: BLUE, text: (l10n) => l10n.paymentStepReleased },
};

interface StatusSectionProps {
  booking: Booking;
  bookingId: number;
  bloc: ManagePaymentBloc;
}

/**
 * Shows a card for the standard payment, one for the deposit, or both. The conditions of the two
 * cards together equal the screen's hasPayment test, so at least one card appears; a change to one
 * place needs the same change in the other.
 */
function StatusSection({ booking, bookingId, bloc }: StatusSectionProps) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const { site: currency } = useCurrencies();
  const standardExists =
    booking.paymentAmount !== undefined && booking.paymentRequestedAt !== undefined;
  // The third argument adds the time: "2025-03-07T18:30:00" is shown as the short day followed by
  // "18:30". If the formatter gives an empty string, the received text is used.
  const stepTime = (text: string) => formatDateTimeText(text, locale, true) || text;
  // Makes rows from pairs of label and stamp and drops those without a stamp, keeping the given
  // order. A payment that was only requested gets a single row here.
  const steps = (entries: readonly [string, string | undefined][]) =>
    entries.flatMap(([label, text]) =>
      text === undefined ? [] : [{ label, value: stepTime(text) }],
    );
  // A list of no or one row, so that it can be spread into the rows without a condition. When both
  // cards are shown, both carry this same id.
  const transaction =
    booking.transactionId === undefined
      ? []
      : [{ label: l10n.paymentTransactionId, value: booking.transactionId }];
  // True exactly when paymentChip answers "received" for the deposit. Keep the two in step, or the
  // buttons would appear beside a chip that says the deposit is already settled or failed.
  const settleable =
    booking.depositReceivedAt !== undefined &&
    booking.depositFailedAt === undefined &&
    booking.depositCashedAt === undefined &&
    booking.depositReleasedAt === undefined;

  // Both cards read the same paymentAmount. The standard card exists only when that is present, so
  // its fallback to 0 is never used; the deposit card needs only a request date, so there the 0
  // can be shown.
  return (
    <View>
      <ScaledText style={styles.sectionHeading} accessibilityRole="header">
        {l10n.paymentStatusHeading}
      </ScaledText>
      {standardExists ? (
        <PaymentCard
          testID="standard-card"
          title={l10n.paymentStandard}
          chip={paymentChip(PaymentType.standard, {
            receivedAt: booking.paymentReceivedAt,
            failedAt: booking.paymentFailedAt,
          })}
          rows={[
            {
              label: l10n.paymentAmountRow,
              value: currencyAmount(booking.paymentAmount ?? 0, currency, locale),
            },
            ...steps([
              [l10n.paymentStepRequested, booking.paymentRequestedAt],
              [l10n.paymentStepReceived, booking.paymentReceivedAt],
              [l10n.paymentStepFailed, booking.paymentFailedAt],
            ]),
            ...transaction,
          ]}
        />
      ) : null}
      {booking.depositRequestedAt !== undefined ? (
        <PaymentCard
          testID="deposit-card"
          title={l10n.paymentDeposit}
          chip={paymentChip(PaymentType.deposit, {
            receivedAt: booking.depositReceivedAt,
            failedAt: booking.depositFailedAt,
            cashedAt: booking.depositCashedAt,
            releasedAt: booking.depositReleasedAt,
          })}
          rows={[
            {
              label: l10n.paymentAmountRow,
              value: currencyAmount(booking.paymentAmount ?? 0, currency, locale),
            },
            ...steps([
              [l10n.paymentStepRequested, booking.depositRequestedAt],
              [l10n.paymentStepReceived, booking.depositReceivedAt],
              [l10n.paymentStepFailed, booking.depositFailedAt],
              [l10n.paymentStepCashed, booking.depositCashedAt],
              [l10n.paymentStepReleased, booking.depositReleasedAt],
            ]),
            ...transaction,
          ]}
        >
          {settleable ? <DepositCommands bookingId={bookingId} bloc={bloc} /> : null}
        </PaymentCard>
      ) : null}
    </View>
  );
}

interface PaymentCardProps {
  testID: string;
  title: string;
  chip: PaymentChipKind;
  /**
   * The labels serve as React keys, so they must differ from each other within one card.
   */
  rows: readonly { label: string; value: string }[];
  children?: ReactNode;
}

/**
 * Draws a chip, rows and optional children without knowing which payment it shows; every decision
 * about the payment is made in StatusSection.
 */
function PaymentCard({ testID, title, chip, rows, children }: PaymentCardProps) {
  const l10n = useL10n();
  // The table is typed over all chip kinds, so this lookup always finds an entry. The text is a
  // function because the language is known only here.
  const { look, text } = PAYMENT_CHIPS[chip];
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <ScaledText style={styles.cardTitle} accessibilityRole="header">
          {title}
        </ScaledText>
        <View
          testID={`chip-${chip}`}
          style={[styles.chip, { backgroundColor: look.fill, borderColor: look.edge }]}
        >
          <ScaledText style={[styles.chipText, { color: look.text }]}>{text(l10n)}</ScaledText>
        </View>
      </View>
      {rows.map(({ label, value }) => (
        <View key={label} style={styles.row}>
          <ScaledText style={styles.rowLabel}>{label}</ScaledText>
          <ScaledText style={styles.rowValue}>{value}</ScaledText>
        </View>
      ))}
      {children}
    </View>
  );
}

/**
 * Names for the debug line only. The record type demands an entry for each command, so a new
 * command without a name does not compile.
 */
const COMMAND_NAMES: Readonly<Record<DepositCommand, string>> = {
  [DepositCommand.cash]: 'Incassa cauzione',
  [DepositCommand.release]: 'Rilascia cauzione',
};

/**
 * The two ways to settle a deposit. A button only opens the question; the command is sent from
 * confirm, after which the screen's listener handles the outcome.
 */
function DepositCommands({ bookingId, bloc }: { bookingId: number; bloc: ManagePaymentBloc }) {
  const l10n = useL10n();
  const baseUrl = useDependency(BaseUrlNotifier);
  const sending = useBlocState(bloc) instanceof ManagePaymentLoadingState;
  // The command waiting for an answer; undefined means that no question is open.
  const [asked, setAsked] = useState<DepositCommand | undefined>(undefined);
  // The dialog keeps its texts while it fades out.
  const [shown, setShown] = useState<DepositCommand>(DepositCommand.cash);
  // Unknown until the row has been laid out once; the first render relies on the estimate from the
  // window's width.
  const [rowWidth, setRowWidth] = useState<number | undefined>(undefined);
  const estimate = useCardContentWidth();
  // Half of what the gap leaves: a row of 334 gives (334 - 12) / 2 = 161 for each button. The
  // measured width replaces the estimate as soon as there is one.
  const buttonWidth = Math.max(0, ((rowWidth ?? estimate) - BUTTON_GAP) / 2);

  const ask = (command: DepositCommand) => {
    // Asks the bloc itself, so a tap that comes before the spinner is drawn opens no second
    // question.
    if (bloc.isSending) return;
    setShown(command);
    setAsked(command);
  };
  const confirm = () => {
    const command = asked;
    // Clearing the command closes the dialog at once, before the request starts; progress then
    // shows as the spinner in the buttons' row.
    setAsked(undefined);
    if (command === undefined) return;
    debugLine(
      `UI - Gestione cauzione: bookingId=${bookingId}, azione=${COMMAND_NAMES[command]}, command=${command}`,
    );
    // Not awaited. Success closes the route, while a plain error leaves the buttons in place for
    // another try.
    void bloc.managePayment(baseUrl.baseUrl, bookingId, command);
  };

  // Taken from shown and not from asked: once asked is cleared, a test on it would switch a
  // closing "cash" dialog to the texts for releasing.
  const cash = shown === DepositCommand.cash;
  // The row stays mounted and measured while its content changes between buttons and spinner, so
  // the buttons come back at the right width. The dialog is a sibling, and dismissing it only
  // clears the question without sending anything.
  return (
    <>
      <View
        style={[styles.commands, sending && styles.commandsBusy]}
        onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
      >
        {sending ? (
          <ActivityIndicator
            size="large"
            color={AppColors.primaryText}
            accessibilityLabel={l10n.paymentSending}
          />
        ) : (
          <>
            <SecondaryButton
              label={l10n.depositRelease}
              width={buttonWidth}
              onPress={() => ask(DepositCommand.release)}
            />
            <PrimaryButton
              label={l10n.depositCash}
              width={buttonWidth}
              enabled
              onPress={() => ask(DepositCommand.cash)}
            />
          </>
        )}
      </View>
      <ConfirmDialog
        visible={asked !== undefined}
        title={cash ? l10n.depositCash : l10n.depositRelease}
        message={cash ? l10n.depositCashQuestion : l10n.depositReleaseQuestion}
        cancelLabel={l10n.cancel}
        confirmLabel={l10n.confirm}
        onDismiss={() => setAsked(undefined)}
        onConfirm={confirm}
      />
    </>
  );
}

/**
 * An unchecked type row has a border as wide as a checked one, but in the card's white, so
 * choosing a row changes a colour and does not shift its content. The minimum height of 50 on the
 * send and command rows limits the jump when a spinner replaces the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { ...interFont('600'), fontSize: 16, color: AppColors.darkText, textAlign: 'center' },
  content: { paddingBottom: 24 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: CARD_PADDING,
    marginHorizontal: PAGE_MARGIN,
    marginTop: 12,
    gap: 4,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 8,
  },
  cardTitle: { ...interFont('700'), fontSize: 18, color: AppColors.darkText },
  customer: { ...interFont('600'), fontSize: 16, color: AppColors.darkText },
  secondary: { ...interFont('400'), fontSize: 14, color: AppColors.greyText },
  sectionHeading: {
    ...interFont('700'),
    fontSize: 18,
    color: AppColors.darkText,
    marginHorizontal: PAGE_MARGIN + 4,
    marginTop: 20,
  },
  label: { ...interFont('600'), fontSize: 14, color: AppColors.darkText, marginBottom: 4 },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: AppColors.white,
    gap: 12,
  },
  // An edge, not a mint fill: the grey line under the title reads at 4.4:1 only on the mint.
  typeRowChecked: { borderColor: AppColors.primaryText },
  typeText: { flex: 1 },
  typeTitle: { ...interFont('600'), fontSize: 15, color: AppColors.darkText },
  fieldColumn: { marginVertical: 8, gap: 8 },
  fieldOutline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.inputOutline,
    backgroundColor: AppColors.white,
    paddingLeft: 12,
    minHeight: 52,
  },
  input: {
    ...interFont('400'),
    flex: 1,
    color: AppColors.darkText,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  sendRow: { marginTop: 8, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...interFont('700'), fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 12 },
  rowLabel: { ...interFont('500'), fontSize: 14, color: AppColors.greyText },
  rowValue: {
    ...interFont('700'),
    flex: 1,
    fontSize: 14,
    color: AppColors.darkText,
    textAlign: 'right',
  },
  commands: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: BUTTON_GAP,
    marginTop: 12,
    minHeight: 50,
  },
  commandsBusy: { justifyContent: 'center' },
});
