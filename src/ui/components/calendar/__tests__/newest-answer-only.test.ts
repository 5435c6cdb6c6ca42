/*
 * Checks the wrapper that makes overlapping booking loads end alike, with the outcome of the
 * newest one. A scripted repository leaves a load pending until the test settles its entry in
 * `answers`, which stand in the order of the calls. `start` begins its loads together and records
 * how they end, so a test can settle them in either order and then compare `outcomes`.
 */
import { BookingResponse } from '../../../../model/response/booking-response';
import { scriptedBookingRepository } from '../../../../state/bloc/booking-report-bloc/test-support/scripted-booking-repository';
import { newestAnswerOnly } from '../newest-answer-only';

const BASE = 'http://127.0.0.1:9/';
const page = (siteId: number) => ({ siteId, previousMonth: 0, page: 0, perPage: 100 });
const listOf = (id: number) =>
  BookingResponse.fromJson({ success: true, bookings_count: 1, bookings: [{ id }] });
/**
 * `setImmediate` fires after the waiting promise callbacks have run, so `outcomes` is up to date
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Outcome = { answer?: number[]; failure?: unknown };

/** Starts loads of `sites` in turn and records how each ends. */
function start(...sites: number[]) {
  const scripted = scriptedBookingRepository();
  const view = newestAnswerOnly(scripted.repository);
  // Undefined means still pending, which tells a held load from one that ended with `{ answer:
  // undefined }`.
  const outcomes: (Outcome | undefined)[] = sites.map(() => undefined);
  sites.forEach((site, i) => {
    view.getCompanyBookingFiltered(BASE, page(site)).then(
      (answer) => (outcomes[i] = { answer: answer?.bookings.map((b) => b.id) }),
      (failure: unknown) => (outcomes[i] = { failure }),
    );
  });
  return { ...scripted, outcomes };
}

describe('newestAnswerOnly', () => {
  it('asks the repository for every load, unchanged, and hands it everything else', async () => {
    const { queries, repository } = start(1, 2);
    expect(queries.map((q) => q.siteId)).toEqual([1, 2]);
    expect(repository.getCompanyBookingFiltered).toHaveBeenCalledWith(BASE, page(2));
    const reports = jest.fn(async () => undefined);
    // `Object.assign` adds `fetchReports` to the same repository object, and a new wrapper around
    // it has to pass the call through.
    const view = newestAnswerOnly(Object.assign(repository, { fetchReports: reports }));
    await view.fetchReports(BASE, 7);
    expect(reports).toHaveBeenCalledWith(BASE, 7);
  });

  it.each([
    ['the older answer comes first', [0, 1]],
    ['the newer answer comes first', [1, 0]],
  ])('ends both loads with the newer answer when %s', async (_case, order) => {
    const { answers, outcomes } = start(1, 2);
    const byIndex = [listOf(10), listOf(20)];
    for (const i of order) {
      answers[i].resolve(byIndex[i]);
      // Lets the first answer reach the wrapper before the second one settles.
      await flush();
    }
    expect(outcomes).toEqual([{ answer: [20] }, { answer: [20] }]);
  });

  it("holds the older load until the newer one's failure, and ends both with it", async () => {
    const { answers, outcomes } = start(1, 2);
    answers[0].resolve(listOf(10));
    await flush();
    // The older answer has arrived by now, yet neither load may end while the newer one is open.
    expect(outcomes).toEqual([undefined, undefined]);
    const refused = new Error('refused');
    answers[1].reject(refused);
    await flush();
    expect(outcomes).toEqual([{ failure: refused }, { failure: refused }]);
  });

  it('lets a load that overlaps nothing end with its own answer, and later ones with theirs', async () => {
    const scripted = scriptedBookingRepository();
    const view = newestAnswerOnly(scripted.repository);
    const first = view.getCompanyBookingFiltered(BASE, page(1));
    scripted.answers[0].resolve(listOf(10));
    // Awaiting the first load before starting the second keeps them from overlapping.
    expect((await first)?.bookings.map((b) => b.id)).toEqual([10]);
    const second = view.getCompanyBookingFiltered(BASE, page(1));
    scripted.answers[1].resolve(undefined);
    expect(await second).toBeUndefined();
  });
});
