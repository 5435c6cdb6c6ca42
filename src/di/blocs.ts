import { BookingRepository } from '../repositories/booking-repository';
import { UserRepository } from '../repositories/user-repository';
import { BookingReportBloc } from '../state/bloc/booking-report-bloc/booking-report-bloc';
import { CustomersBloc } from '../state/bloc/customers-bloc/customers-bloc';
import { ReportBloc } from '../state/bloc/report-bloc/report-bloc';
import { AuthCubit } from '../state/cubit/auth-cubit/auth-cubit';
import { BookingChangesCubit } from '../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { FutureFilterCubit } from '../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../state/cubit/site-cubit/site-cubit';
import { UserCubit } from '../state/cubit/user-cubit/user-cubit';
import type { Registry } from './registry';
import { Tokens } from './tokens';

/** Layer 4: the application-wide state holders, all lazy, in declaration order. */
export function registerBlocs(registry: Registry): void {
  registry
    .lazy(AuthCubit, (read) => {
      const cubit = new AuthCubit(read(UserRepository));
      void cubit.checkAuthenticationState();
      return cubit;
    })
    // Built by the core shell, which asks it for the session's profile once it shows (the one the
    // sign-in read, or a fetched one).
    .lazy(UserCubit, (read) => new UserCubit(read(UserRepository)))
    .lazy(SiteCubit, () => new SiteCubit())
    .lazy(CustomersBloc, (read) => new CustomersBloc(read(BookingRepository)))
    .lazy(FutureFilterCubit, (read) => new FutureFilterCubit(read(Tokens.secureStore)))
    .lazy(ViewedFilterCubit, (read) => new ViewedFilterCubit(read(Tokens.secureStore)))
    .lazy(RejectedFilterCubit, (read) => new RejectedFilterCubit(read(Tokens.secureStore)))
    .lazy(OrderFilterCubit, (read) => new OrderFilterCubit(read(Tokens.secureStore)))
    .lazy(PreviousMonthCubit, (read) => new PreviousMonthCubit(read(Tokens.secureStore)))
    // The application-wide list query: its total is the Home tab's badge.
    .lazy(BookingReportBloc, (read) => new BookingReportBloc(read(BookingRepository)))
    // What a booking's own screen learnt about it, for the lists behind.
    .lazy(BookingChangesCubit, () => new BookingChangesCubit())
    .lazy(ReportBloc, (read) => new ReportBloc(read(BookingRepository)));
}
