import type { BookingDetailResponse } from '../../../model/response/booking-detail-response';
import type { CalendarBookingBloc } from '../../../state/bloc/calendar-booking-bloc/calendar-booking-bloc';
import type { ManageBookingBloc } from '../../../state/bloc/manage-booking-bloc/manage-booking-bloc';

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

export function BookingBottomsheet(_props: BookingBottomsheetProps) {
  return null;
}
