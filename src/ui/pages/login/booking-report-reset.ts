import { useCallback } from 'react';

/**
 * What the environment switch runs first, so that bookings loaded from one server are not shown
 * as if they came from the other. May throw: the caller goes on with the switch regardless.
 */
export function useBookingReportReset(): () => void {
  return useCallback(() => {
    // The booking list's holder is reset here once it exists.
  }, []);
}
