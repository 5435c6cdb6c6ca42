import { BookingService } from '../network/service/booking-service';
import { CustomerService } from '../network/service/customer-service';
import { BookingRepository } from '../repositories/booking-repository';
import { CustomerRepository } from '../repositories/customer-repository';
import { TranslationService } from '../services/translation/translation-service';
import { BookingReportBloc } from '../state/bloc/booking-report-bloc/booking-report-bloc';
import { CustomersBloc } from '../state/bloc/customers-bloc/customers-bloc';
import { ReportBloc } from '../state/bloc/report-bloc/report-bloc';
import { BookingChangesCubit } from '../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { FutureFilterCubit } from '../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../state/cubit/site-cubit/site-cubit';
import { UserCubit } from '../state/cubit/user-cubit/user-cubit';
import { UserRepository } from '../repositories/user-repository';
import { AppConfig } from '../utils/app-config';
import { HttpClient } from '../network/http-client';
import type { Registry } from './registry';
import { attachAuthInterceptor, registerRepository } from './repositories';
import { Tokens } from './tokens';

/**
 * What only the screens past the start gate and the introduction use, layer by layer as in the
 * container. It comes with those screens (on the web, their bundle), and is registered once per
 * container before the first of them is drawn.
 */
export function registerLaterDependencies(registry: Registry): void {
  if (registry.has(BookingRepository)) return;
  registry
    .lazy(BookingService, (read) => new BookingService(read(HttpClient)))
    .lazy(CustomerService, (read) => new CustomerService(read(HttpClient)))
    // Not over the HttpClient: the translation endpoint must never see the booking server's token.
    .lazy(TranslationService, () => new TranslationService(AppConfig.translationBaseUrl));
  registerRepository(
    registry,
    BookingRepository,
    (read) => new BookingRepository(read(BookingService), read(Tokens.sharedLogger)),
    attachAuthInterceptor,
  );
  registerRepository(
    registry,
    CustomerRepository,
    (read) => new CustomerRepository(read(CustomerService), read(Tokens.sharedLogger)),
    attachAuthInterceptor,
  );
  registry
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
