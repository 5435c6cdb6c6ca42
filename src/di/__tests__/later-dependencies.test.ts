/*
 * Runs the real container over fake ports and adds the later registrations twice, checking that
 * the second call changes nothing and that reading one bloc builds the repository beneath it.
 */
import { HttpClient } from '../../network/http-client';
import { BookingRepository } from '../../repositories/booking-repository';
import { UserRepository } from '../../repositories/user-repository';
import { BookingReportBloc } from '../../state/bloc/booking-report-bloc/booking-report-bloc';
import type { LanguageCubit } from '../../state/cubit/language-cubit/language-cubit';
import { fakePlatformPorts } from '../test-support/fake-platform-ports';
import { createContainer } from '../container';
import { registerLaterDependencies } from '../later-dependencies';

describe("the later screens' part of the container", () => {
  it('is registered once, however often its screens ask, and works with the first part', () => {
    const container = createContainer(fakePlatformPorts(), {} as LanguageCubit);
    // The start gate and the introduction do without it.
    expect(container.has(BookingReportBloc)).toBe(false);
    // Built before the count, so its own interceptor is already in it and the later difference
    // comes from `BookingRepository` alone.
    container.read(UserRepository);
    const interceptors = container.read(HttpClient).interceptorList.length;
    registerLaterDependencies(container);
    const bloc = container.read(BookingReportBloc);
    // Returns at its `has(BookingRepository)` check; registering the same keys again would throw.
    registerLaterDependencies(container);
    expect(container.read(BookingReportBloc)).toBe(bloc);
    // Its repositories put their authorization in front of the shared client, as the first
    // part's do.
    expect(container.isBuilt(BookingRepository)).toBe(true);
    // One more, not two: `CustomerRepository` is registered as well, but nothing has read it, so
    // it has attached nothing.
    expect(container.read(HttpClient).interceptorList).toHaveLength(interceptors + 1);
  });
});
