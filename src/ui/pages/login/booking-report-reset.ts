import { useCallback } from 'react';

import { useReader } from '../../../di/dependency-injector';
import { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';

/**
 * What the environment switch runs first, so that bookings loaded from one server are not shown
 * as if they came from the other. May throw: the caller goes on with the switch regardless.
 */
export function useBookingReportReset(): () => void {
  const read = useReader();
  return useCallback(() => {
    void read(BookingReportBloc).clearBookingData();
  }, [read]);
}
