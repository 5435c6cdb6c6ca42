/*
 * Draws one booking's detail and connects the owner's decisions to it. The route component
 * provides two holders, one that loads the detail and one for the commands, and the page under it
 * reads both. The load starts while the detail holder is being created, so the page only follows
 * the bloc's states and picks a body for them: spinner, detail, error with a retry, or a plain
 * message. A fetched booking is also passed to the shared changes cubit. Hooks that must outlive a
 * reload sit in the page, above the part that is swapped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useDependency, useReader } from '../../../di/dependency-injector';
import { Tokens } from '../../../di/tokens';
import { useAppLocale, useL10n, useOptionalL10n } from '../../../l10n/localizations-context';
import type { Booking } from '../../../model/booking';
import { BookingAction } from '../../../model/booking-action';
import type { BookingDetailResponse } from '../../../model/response/booking-detail-response';
import { BookingRepository } from '../../../repositories/booking-repository';
import { createRouteHolder } from '../../../routers/route-holder';
import { BookingDetailRouteArgs } from '../../../routers/route-args';
import type { RootStackParamList } from '../../../routers/routes';
import { useCloseRoute } from '../../../routers/use-close-route';
import { TranslationService } from '../../../services/translation/translation-service';
import { useBlocListener, useBlocState } from '../../../state/base';
import { BookingDetailBloc } from '../../../state/bloc/booking-detail-bloc/booking-detail-bloc';
import {
  ErrorBookingDetailState,
  FetchedBookingDetailState,
  FetchingBookingDetailState,
} from '../../../state/bloc/booking-detail-bloc/booking-detail-state';
import { ManageBookingBloc } from '../../../state/bloc/manage-booking-bloc/manage-booking-bloc';
import { BookingChangesCubit } from '../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { UserCubit } from '../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { BackTitleBar } from '../../components/bars/back-title-bar';
import { BookingBottomsheet } from '../../components/bottomsheet/booking-bottomsheet';
import { BookingDecisionSheet } from '../../components/bottomsheet/booking-decision-sheet';
import { SecondaryButton } from '../../components/buttons/secondary-button';
import { BookingActionsDialog } from '../../components/dialog/booking-actions-dialog';
import { ForceConfirmDialog } from '../../components/dialog/force-confirm-dialog';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors } from '../../theme/app-colors';
import { BookingColors } from '../../theme/booking-colors';
import { AppBarLook, interFont } from '../../theme/light-theme';
import { BookingActionBar } from './booking-action-bar';
import { BookingDetailBody } from './booking-detail-body';
import { useBookingDecisions } from './use-booking-decisions';
import { type NoteTranslation, useNoteTranslation } from './note-translation-control';
import { PageSpinner } from '../../components/loader/page-spinner';

/** How long the hint to scroll stays after the page opens. */
export const SCROLL_HINT_MS = 3000;
/**
 * Height of the coloured strip behind the top of the content. The strip is positioned absolutely,
 * so changing this number moves nothing else.
 */
const BAND_HEIGHT = 100;

/**
 * Both holders are made once at module level: the providers in the route and the useHolder calls
 * in the page must refer to the same object, which a holder built during a render would not be.
 */
const DetailHolder = createRouteHolder<BookingDetailBloc>('BookingDetailBloc');
const ManageHolder = createRouteHolder<ManageBookingBloc>('ManageBookingBloc');

type Props = NativeStackScreenProps<RootStackParamList, 'BookingDetailRoute'>;

/** The booking detail's route: its holders are its own and close with it. */
export function BookingDetailRouteScreen(props: Props) {
  const read = useReader();
  // The parameter goes through Number first, so an id that arrives as the text "42" is 42 from
  // here on.
  const bookingId = new BookingDetailRouteArgs(Number(props.route.params.id)).id;
  // Memoised so that the provider gets the same factory on each render until the reader or the
  // booking id changes.
  const createDetail = useCallback(() => {
    const bloc = new BookingDetailBloc(read(BookingRepository));
    // Started here, so the page needs no effect for its first load. The promise is not awaited:
    // progress and result arrive as states of the bloc.
    void bloc.fetchBookingDetail(read(BaseUrlNotifier).baseUrl, bookingId);
    return bloc;
  }, [read, bookingId]);
  // Sends nothing when created; this bloc waits for a decision or an edit made on the page.
  const createManage = useCallback(() => new ManageBookingBloc(read(BookingRepository)), [read]);
  return (
    <DetailHolder.Provider create={createDetail}>
      <ManageHolder.Provider create={createManage}>
        <BookingDetailPage bookingId={bookingId} />
      </ManageHolder.Provider>
    </DetailHolder.Provider>
  );
}

/** Everything about one booking, and the owner's decisions on it. */
export function BookingDetailPage({ bookingId }: { bookingId: number }) {
  const l10n = useL10n();
  // May be undefined, which is why the texts read from it below carry an English fallback.
  const fallbackless = useOptionalL10n();
  const detailBloc = DetailHolder.useHolder();
  const manageBloc = ManageHolder.useHolder();
  const baseUrl = useDependency(BaseUrlNotifier);
  const changes = useDependency(BookingChangesCubit);
  const close = useCloseRoute<'BookingDetailRoute'>();
  const state = useBlocState(detailBloc);

  // A ref and not state: changing it needs no render, and callbacks that were made earlier still
  // read the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again whenever the effect runs. In development, React's strict mode runs the cleanup and
    // then the effect once more on the same ref; without this line it would stay false and reload
    // would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Serves both the retry button and the decisions hook, whose calls may come after the page has
  // gone; those are ignored. The base URL is read from the notifier at the moment of the call, not
  // when the callback was made.
  const reload = useCallback(() => {
    if (mounted.current) void detailBloc.fetchBookingDetail(baseUrl.baseUrl, bookingId);
  }, [detailBloc, baseUrl, bookingId]);

  // The list behind shows what this page learns, however the person goes back to it.
  useBlocListener(detailBloc, (next) => {
    // A detail can arrive without its booking; there is then nothing to report to the list.
    if (next instanceof FetchedBookingDetailState && next.detail.booking) {
      changes.seen(next.detail.booking);
    }
  });

  const currency = useCurrency();
  // Both belong to the page, not to one load of the detail: a reload keeps them.
  const translation = useNoteTranslation(useDependency(TranslationService));
  // Kept here and not in FetchedDetail, which unmounts while the state is fetching: a reload would
  // start the hint afresh. The time runs from the opening of the page, so a load of 2 seconds
  // leaves about 1 second of the 3 for reading it.
  const hintShown = useScrollHint();
  // Undefined in every state but the fetched one, so the two constants are enough to decide below
  // whether there is something to show.
  const detail = state instanceof FetchedBookingDetailState ? state.detail : undefined;
  const booking = detail?.booking;
  const decisions = useBookingDecisions({
    bookingId,
    manageBloc,
    reload,
    // Cancelling ends the page. The change is reported before the route closes, and the route
    // closes with true, while the back arrow closes it without a value.
    onCancelled: () => {
      changes.changed(bookingId);
      close(true);
    },
  });

  // The tests run from the most to the least specific. The last branch is what remains: a state
  // that is neither loading nor failed and has no booking to draw.
  let body: React.ReactNode;
  if (state instanceof FetchingBookingDetailState) {
    body = <PageSpinner />;
  } else if (detail && booking) {
    body = (
      <FetchedDetail
        detail={detail}
        booking={booking}
        currency={currency}
        translation={translation}
        hintShown={hintShown}
      />
    );
  } else if (state instanceof ErrorBookingDetailState) {
    // Retry calls the same reload as the decisions do; once the state turns to fetching, the
    // spinner replaces this view.
    body = (
      <View style={styles.centre}>
        <ScaledText style={styles.message}>
          {fallbackless?.bookingDetailError ?? 'Error Booking Detail'}
        </ScaledText>
        <ScaledText style={styles.hint}>{l10n.bookingDetailLoadHint}</ScaledText>
        <SecondaryButton label={l10n.retry} onPress={reload} width={200} />
      </View>
    );
  } else {
    // No detail: the server answered without one (a detail without its booking counts so too).
    body = (
      <View style={styles.centre}>
        <ScaledText style={styles.message}>
          {fallbackless?.noBookingDetail ?? 'No Booking Detail'}
        </ScaledText>
      </View>
    );
  }

  // The action bar, the reason sheet and the editor need the booking, so they unmount while it is
  // loaded again. The force and explanation dialogs stand outside that test and take their
  // visibility from the decisions hook, so a reload does not take them off the screen.
  return (
    <View style={styles.page}>
      <BackTitleBar
        title={l10n.bookingDetail}
        onBack={() => close()}
        actions={
          booking ? <ContactActions booking={booking} onExplain={decisions.explain} /> : null
        }
      />
      {body}
      {detail && booking ? (
        <>
          <BookingActionBar
            booking={booking}
            currency={currency}
            sending={decisions.sending}
            onConfirm={() => decisions.confirm(detail)}
            onReject={() => decisions.decide(BookingAction.reject, detail)}
            onModify={decisions.modify}
            onPayments={decisions.payments}
            onCancel={() => decisions.decide(BookingAction.cancel, detail)}
            onExplain={decisions.explain}
          />
          <BookingDecisionSheet
            kind={decisions.sheetKind}
            visible={decisions.sheet !== undefined}
            reasons={detail.reasons}
            sending={decisions.sending !== undefined}
            onSend={decisions.sendReason}
            onClose={decisions.closeSheet}
          />
          <BookingBottomsheet
            visible={decisions.editing}
            detail={detail}
            manageBloc={manageBloc}
            onClose={decisions.closeEditor}
          />
        </>
      ) : null}
      <ForceConfirmDialog
        visible={decisions.forceAsked}
        onDismiss={decisions.dismissForce}
        onConfirm={decisions.force}
      />
      <BookingActionsDialog visible={decisions.explaining} onDismiss={decisions.closeExplanation} />
    </View>
  );
}

/** The cashier currency of the selected site, or of the default company. */
function useCurrency(): string | undefined {
  const userCubit = useDependency(UserCubit);
  const siteCubit = useDependency(SiteCubit);
  // The returned state is dropped on purpose: the subscription is what matters. The currency is
  // read through a method of the cubit, and without this line a change of the user's data would
  // not draw it again.
  useBlocState(userCubit);
  const site = useBlocState(siteCubit).selectedSite;
  return userCubit.getCashierCurrencyForSite(site);
}

/**
 * The view of a loaded booking. It holds no state of its own, because it is unmounted and built
 * again around each reload.
 */
function FetchedDetail({
  detail,
  booking,
  currency,
  translation,
  hintShown,
}: {
  detail: BookingDetailResponse;
  booking: Booking;
  currency: string | undefined;
  translation: NoteTranslation;
  hintShown: boolean;
}) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const service = useDependency(TranslationService);
  // Notes that are undefined give false without asking the service. The answer is kept until the
  // notes, the service or the language changes, so the hint's disappearance does not ask again.
  const offerTranslation = useMemo(
    () => booking.notes !== undefined && service.needsTranslation(booking.notes, locale),
    [booking.notes, service, locale],
  );
  // The band comes first so that the scroll view is painted over it. Only a confirmed value of
  // exactly 1 gives the primary colour; 0 or an absent value gives the unconfirmed one. The hint
  // is a sibling below the scroll view, which fills the freed room once the hint goes.
  return (
    <View style={styles.fill}>
      <View
        testID={booking.confirmed === 1 ? 'band-confirmed' : 'band-unconfirmed'}
        style={[
          styles.band,
          {
            backgroundColor:
              booking.confirmed === 1 ? AppColors.primary : BookingColors.unconfirmedBand,
          },
        ]}
      />
      <ScrollView
        testID="booking-detail-scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        // A keyboard scrolls it too, whether or not it holds a control.
        focusable
      >
        <BookingDetailBody
          detail={detail}
          booking={booking}
          currency={currency}
          translation={translation}
          offerTranslation={offerTranslation}
        />
      </ScrollView>
      {/* A strip of its own under the content, not a label over it: it covers no control. */}
      {hintShown ? (
        <View style={styles.scrollHintStrip}>
          <View style={styles.scrollHint} testID="scroll-hint">
            <MaterialIcons name="keyboard-arrow-down" size={18} color={AppColors.white} />
            <ScaledText style={styles.scrollHintText}>{l10n.scrollForMore}</ScaledText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** True for the first seconds of the page, whether or not there is anything to scroll. */
function useScrollHint(): boolean {
  const [shown, setShown] = useState(true);
  // The empty dependency list starts the timer once for each mount, not at each render.
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), SCROLL_HINT_MS);
    // Leaving before the 3 seconds are over cancels the timer, so it does not set state on a page
    // that is gone.
    return () => clearTimeout(timer);
  }, []);
  return shown;
}

/** Call and e-mail the customer (a link that cannot be opened is let go); what the buttons do. */
function ContactActions({ booking, onExplain }: { booking: Booking; onExplain: () => void }) {
  const l10n = useL10n();
  const links = useDependency(Tokens.outsideLinks);
  // A contact button appears only when its field is present. The value is trimmed for the link, so
  // " 0123 " opens "tel:0123". The optional access inside the handlers is needed because
  // TypeScript does not carry the outer undefined check into a callback.
  return (
    <>
      {booking.phone !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.callCustomer}
          onPress={() => void links.open(`tel:${booking.phone?.trim() ?? ''}`)}
          style={styles.action}
        >
          <MaterialIcons name="phone" size={24} color={AppBarLook.iconColor} />
        </Pressable>
      ) : null}
      {booking.email !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.emailCustomer}
          onPress={() => void links.open(`mailto:${booking.email?.trim() ?? ''}`)}
          style={styles.action}
        >
          <MaterialIcons name="email" size={24} color={AppBarLook.iconColor} />
        </Pressable>
      ) : null}
      {/* The bar's buttons are explained by a tap between them; not everyone taps there. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.bookingActionsHelp}
        onPress={onExplain}
        style={styles.action}
      >
        <MaterialIcons name="help-outline" size={24} color={AppBarLook.iconColor} />
      </Pressable>
    </>
  );
}

/**
 * The band spans the full width through left and right 0 and needs its fixed height, as it has no
 * content. The action style gives a 24 point icon a 48 by 48 touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { ...interFont('600'), fontSize: 16, color: AppColors.darkText, textAlign: 'center' },
  hint: { ...interFont('400'), fontSize: 14, color: AppColors.greyText, textAlign: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND_HEIGHT },
  content: { paddingBottom: 24 },
  scrollHintStrip: { alignItems: 'center', paddingVertical: 8 },
  scrollHint: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: BookingColors.hint,
  },
  scrollHintText: { ...interFont('500'), fontSize: 13, color: AppColors.white, marginLeft: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
