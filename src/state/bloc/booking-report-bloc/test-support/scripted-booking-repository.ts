import type { BookingPageRequest } from '../../../../model/booking-query';
import type { BookingResponse } from '../../../../model/response/booking-response';
import type { BookingRepository } from '../../../../repositories/booking-repository';
import { deferred, type Deferred } from '../../../base/test-support/deferred';

/** A booking repository whose list answers a test hands out one by one, in the order asked. */
export function scriptedBookingRepository() {
  const queries: BookingPageRequest[] = [];
  const answers: Deferred<BookingResponse | undefined>[] = [];
  const repository = {
    getCompanyBookingFiltered: jest.fn((_base: string, query: BookingPageRequest) => {
      queries.push(query);
      const answer = deferred<BookingResponse | undefined>();
      answers.push(answer);
      return answer.promise;
    }),
  } as unknown as BookingRepository;
  return { repository, queries, answers };
}
