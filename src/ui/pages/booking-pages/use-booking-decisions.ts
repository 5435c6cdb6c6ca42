import { useCallback, useEffect, useRef, useState } from 'react';

import { useDependency } from '../../../di/dependency-injector';
import { useL10n, useOptionalL10n } from '../../../l10n/localizations-context';
import { BookingAction } from '../../../model/booking-action';
import type { BookingDetailResponse } from '../../../model/response/booking-detail-response';
import type { BookingChanges } from '../../../repositories/booking-repository';
import { AppRouter } from '../../../routers/app-router';
import { useBlocListener } from '../../../state/base';
import type { ManageBookingBloc } from '../../../state/bloc/manage-booking-bloc/manage-booking-bloc';
import {
  BookingCancelledState,
  BookingConfirmedState,
  BookingErrorState,
  BookingManagedState,
  BookingRejectedState,
} from '../../../state/bloc/manage-booking-bloc/manage-booking-state';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { ToastService } from '../../../utils/toast/toast-service';
import {
  reasonsOfKind,
  type BookingDecisionKind,
} from '../../components/bottomsheet/booking-decision-sheet';
import { failureText } from '../../failure-text';

/** A decision sent without a sheet is followed by a reload this much later, at the earliest. */
export const RELOAD_DELAY_MS = 500;

type SheetAction = BookingAction.confirm | BookingAction.reject | BookingAction.cancel;

const SHEET_OF: Record<SheetAction, BookingDecisionKind> = {
  [BookingAction.confirm]: 'confirm',
  [BookingAction.reject]: 'reject',
  [BookingAction.cancel]: 'cancel',
};

const ACTION_OF: Record<BookingDecisionKind, SheetAction> = {
  confirm: BookingAction.confirm,
  reject: BookingAction.reject,
  cancel: BookingAction.cancel,
};

export interface BookingDecisionsOptions {
  bookingId: number;
  manageBloc: ManageBookingBloc;
  /** Asks for the detail again, if the page is still shown. */
  reload: () => void;
  /** The booking has been cancelled: its page closes. */
  onCancelled: () => void;
}

export interface BookingDecisions {
  /** The decision on its way; none can be sent meanwhile. */
  sending: BookingAction | undefined;
  sheet: BookingDecisionKind | undefined;
  /** The kind of the sheet open now or last: a closing sheet keeps its look while it slides out. */
  sheetKind: BookingDecisionKind;
  forceAsked: boolean;
  explaining: boolean;
  /** The booking editor is open. */
  editing: boolean;
  confirm: (detail: BookingDetailResponse) => void;
  decide: (action: SheetAction, detail: BookingDetailResponse) => void;
  modify: () => void;
  /** The editor closed, saved or not: the detail is read again. */
  closeEditor: () => void;
  payments: () => void;
  explain: () => void;
  closeExplanation: () => void;
  sendReason: (reasonId: string) => void;
  closeSheet: () => void;
  force: () => void;
  dismissForce: () => void;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The owner's decisions on the booking shown: which sheet or dialog is open, the one command on
 * its way, the reloads that follow and the toasts that tell the outcome.
 */
export function useBookingDecisions({
  bookingId,
  manageBloc,
  reload,
  onCancelled,
}: BookingDecisionsOptions): BookingDecisions {
  const l10n = useL10n();
  const fallbackless = useOptionalL10n();
  const baseUrl = useDependency(BaseUrlNotifier);
  const [sending, setSending] = useState<BookingAction | undefined>(undefined);
  const [sheet, setSheet] = useState<BookingDecisionKind | undefined>(undefined);
  const [sheetKind, setSheetKind] = useState<BookingDecisionKind>('confirm');
  const [forceAsked, setForceAsked] = useState(false);
  const [explaining, setExplaining] = useState(false);
  const [editing, setEditing] = useState(false);
  // Read by the listener, which may run before the page has re-rendered.
  const editingRef = useRef(false);
  // The ref answers at once, before a render: two taps in one frame send one command.
  const inFlight = useRef(false);
  const sheetRef = useRef<BookingDecisionKind | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openSheet = (kind: BookingDecisionKind | undefined) => {
    sheetRef.current = kind;
    setSheet(kind);
    if (kind !== undefined) setSheetKind(kind);
  };

  /** Sends one command; false when another is still on its way. */
  const send = useCallback(
    async (action: BookingAction, changes: BookingChanges = {}): Promise<boolean> => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setSending(action);
      try {
        await manageBloc.manageBooking(action, baseUrl.baseUrl, bookingId, changes);
      } finally {
        inFlight.current = false;
        if (mounted.current) setSending(undefined);
      }
      return true;
    },
    [manageBloc, baseUrl, bookingId],
  );

  const closeSheet = useCallback(() => {
    openSheet(undefined);
    reload();
  }, [reload]);

  const openEditor = (open: boolean) => {
    editingRef.current = open;
    setEditing(open);
  };

  useBlocListener(manageBloc, (state) => {
    // The editor tells the outcome of its own change: one toast for one outcome.
    const editorSpeaks = state instanceof BookingManagedState || state instanceof BookingErrorState;
    if (editingRef.current && editorSpeaks) return;
    if (state instanceof BookingErrorState && state.uncertain) {
      ToastService.instance.showWarning(fallbackless, l10n.outcomeUnknown);
      // The decision may have gone through: its sheet closes and the closing reloads the
      // detail, so the owner sees the booking as the server has it before deciding again. A
      // decision sent without a sheet reloads once its answer is in.
      if (sheetRef.current !== undefined) closeSheet();
      return;
    }
    if (state instanceof BookingConfirmedState) {
      ToastService.instance.showSuccess(fallbackless, l10n.bookingConfirmedToast);
    } else if (state instanceof BookingRejectedState) {
      ToastService.instance.showWarning(fallbackless, l10n.bookingRejectedToast);
    } else if (state instanceof BookingManagedState) {
      ToastService.instance.showSuccess(fallbackless, l10n.bookingModifiedToast);
    } else if (state instanceof BookingCancelledState) {
      ToastService.instance.showSuccess(
        fallbackless,
        fallbackless?.bookingCancelledToast ?? 'Booking deleted successfully',
      );
      openSheet(undefined);
      onCancelled();
      return;
    } else if (state instanceof BookingErrorState) {
      // The server's own words when it gave them; else a text of the failure's kind. The sheet
      // stays open with its reason, so the owner can send again.
      ToastService.instance.showError(fallbackless, failureText(state.failure, l10n));
      return;
    } else {
      return;
    }
    // A decision that went through closes its sheet, and the closing reloads the detail.
    if (sheetRef.current !== undefined) closeSheet();
  });

  /** Sends at once and reloads once the answer is in, and not before the delay. */
  const sendThenReload = useCallback(
    async (action: BookingAction, changes?: BookingChanges) => {
      const delay = wait(RELOAD_DELAY_MS);
      if (!(await send(action, changes))) return;
      await delay;
      reload();
    },
    [send, reload],
  );

  const decide = useCallback(
    (action: SheetAction, detail: BookingDetailResponse) => {
      if (inFlight.current) return;
      const kind = SHEET_OF[action];
      if (reasonsOfKind(detail.reasons, kind).length > 0) {
        openSheet(kind);
        return;
      }
      void sendThenReload(action);
    },
    [sendThenReload],
  );

  return {
    sending,
    sheet,
    sheetKind,
    forceAsked,
    explaining,
    confirm: (detail) => {
      if (inFlight.current) return;
      if (detail.booking?.emailVerified === 0) {
        setForceAsked(true);
        return;
      }
      decide(BookingAction.confirm, detail);
    },
    decide,
    editing,
    modify: () => {
      if (!inFlight.current) openEditor(true);
    },
    closeEditor: () => {
      openEditor(false);
      reload();
    },
    payments: () => {
      void AppRouter.instance
        .push({ name: 'PaymentManagementRoute', params: { bookingId } })
        .then((changed) => {
          if (changed === true) reload();
        });
    },
    explain: () => setExplaining(true),
    closeExplanation: () => setExplaining(false),
    sendReason: (reasonId) => {
      const kind = sheetRef.current;
      if (kind === undefined) return;
      void send(ACTION_OF[kind], { reason: reasonId });
    },
    closeSheet,
    force: () => {
      setForceAsked(false);
      // The answer is waited for before the reload, so the page shows the confirmed booking.
      void sendThenReload(BookingAction.confirm, { force: 1 });
    },
    dismissForce: () => setForceAsked(false),
  };
}
