import type { BookingPageRequest } from '../../../model/booking-query';
import type { BookingResponse } from '../../../model/response/booking-response';
import type { BookingRepository } from '../../../repositories/booking-repository';

interface Waiting {
  resolve(answer: BookingResponse | undefined): void;
  reject(failure: unknown): void;
}

/**
 * The repository as the calendar's holder is to see it. The holder emits each load's outcome as
 * its answer arrives, so after two quick site changes the first site's late answer would be
 * shown under the second. Here every load still waiting ends with the newest load's answer (or
 * failure), and answers to older loads are dropped: whatever arrives first, the holder's last
 * outcome is the newest load's. Everything else goes to `repository` unchanged.
 */
export function newestAnswerOnly(repository: BookingRepository): BookingRepository {
  let newest = 0;
  let waiting: Waiting[] = [];

  const settle = (ticket: number, end: (each: Waiting) => void) => {
    if (ticket !== newest) return;
    const ending = waiting;
    waiting = [];
    ending.forEach(end);
  };

  const view: BookingRepository = Object.create(repository);
  view.getCompanyBookingFiltered = (baseUrl: string, query: BookingPageRequest) => {
    newest += 1;
    const ticket = newest;
    const outcome = new Promise<BookingResponse | undefined>((resolve, reject) => {
      waiting.push({ resolve, reject });
    });
    repository.getCompanyBookingFiltered(baseUrl, query).then(
      (answer) => settle(ticket, (each) => each.resolve(answer)),
      (failure: unknown) => settle(ticket, (each) => each.reject(failure)),
    );
    return outcome;
  };
  return view;
}
