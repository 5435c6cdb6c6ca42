import type { ReportResponse } from '../../../model/response/report-response';
import type { BookingRepository } from '../../../repositories/booking-repository';
import { diagnosticLog } from '../../../utils/log/diagnostic-log';
import { LogConfig } from '../../../utils/log/log-config';
import { Bloc, type Emitter } from '../../base/bloc';
import { failureTextForm } from '../manage-booking-bloc/failure-text-form';
import { reportDays } from './report-days';
import { FetchReportEvent, type ReportEvent } from './report-event';
import {
  ErrorReportState,
  FetchedReportState,
  FetchingReportState,
  InitReportState,
  NoReportState,
  type ReportState,
} from './report-state';

const SOURCE = 'ReportBloc';

/**
 * A company site's report, day by day, for the whole run: the reports tab shows the last one
 * again when it comes back. Only the latest fetch decides, so that after a switch of site an
 * earlier site's late answer never stands for the new one.
 */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  private generation = 0;

  constructor(
    private readonly repository: BookingRepository,
    private readonly logConfig: LogConfig = LogConfig.instance,
    private readonly log: (message: string) => void = (m) => diagnosticLog(m),
  ) {
    super(new InitReportState());
    this.on(FetchReportEvent, (event, emit) => this.fetch(event, emit));
  }

  fetchReports(baseUrl: string, siteId: number): Promise<void> {
    return this.add(new FetchReportEvent(baseUrl, siteId));
  }

  private async fetch(event: FetchReportEvent, emit: Emitter<ReportState>): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    emit(new FetchingReportState());
    let answer: ReportResponse | undefined;
    try {
      answer = await this.repository.fetchReports(event.baseUrl, event.siteId);
    } catch (failure) {
      if (this.isClosed) return;
      if (this.logConfig.isErrorEnabled) {
        // The text form holds no header and no body: nothing secret reaches the log.
        this.log(`${SOURCE}: Errore nel recupero del report: ${failureTextForm(failure)}`);
      }
      if (generation === this.generation) emit(new ErrorReportState());
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    // The list alone decides: the server's count of it is not trusted.
    const items = answer?.bookings ?? [];
    if (this.logConfig.isDebugEnabled) {
      this.log(`${SOURCE}: Ricevuti ${items.length} giorni del sito ${event.siteId}`);
    }
    emit(items.length > 0 ? new FetchedReportState(reportDays(items)) : new NoReportState());
  }
}
