import type { Booking } from '../../../model/booking';
import { Cubit } from '../../base/cubit';

/** The latest word about a booking seen on its own screen; `seq` makes every word a new state. */
export interface BookingChange {
  readonly seq: number;
  /** Absent for a new booking: the server's answer to a creation is not read for its id. */
  readonly bookingId?: number;
  /** The booking as the server now has it; absent when it is known to have changed only. */
  readonly booking?: Booking;
  /** A booking was created for this site: lists of the site load their first page again. */
  readonly createdForSiteId?: number;
}

/**
 * Tells the lists what a booking's screen learnt about it, however the person leaves that screen
 * (its back button, the system's or the browser's), so a list never shows a decided booking as
 * it was before.
 */
export class BookingChangesCubit extends Cubit<BookingChange | null> {
  private seq = 0;

  constructor() {
    super(null);
  }

  /** The booking as its detail has just been read. */
  seen(booking: Booking): void {
    this.emit({ seq: ++this.seq, bookingId: booking.id, booking });
  }

  /** The booking changed, but how is not known here (its screen closed at once). */
  changed(bookingId: number): void {
    this.emit({ seq: ++this.seq, bookingId });
  }

  /** A booking was created for the site; where it falls in a list only a reload can tell. */
  created(siteId: number): void {
    this.emit({ seq: ++this.seq, createdForSiteId: siteId });
  }
}
