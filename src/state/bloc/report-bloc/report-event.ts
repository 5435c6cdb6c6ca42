/*
 * Carries a report request into `ReportBloc`: its `fetchReports` adds the event, and the handler
 * reads both fields back.
 */
import { Equatable } from '../../../utils/equatable';

export abstract class ReportEvent extends Equatable {}

export class FetchReportEvent extends ReportEvent {
  constructor(
    readonly baseUrl: string,
    readonly siteId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.baseUrl, this.siteId];
  }
}
