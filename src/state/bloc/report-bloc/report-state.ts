import type { ReportItem } from '../../../model/report-item';
import { Equatable } from '../../../utils/equatable';

export abstract class ReportState extends Equatable {}

/** Nothing asked yet: the state at creation. */
export class InitReportState extends ReportState {}

export class FetchingReportState extends ReportState {}

export class FetchedReportState extends ReportState {
  /**
   * One row per day, in the order the server first names each; never empty: an empty answer is
   * `NoReportState`.
   */
  constructor(readonly items: readonly ReportItem[]) {
    super();
  }

  // The days have no identity of their own: every answer is a new state.
  override get props(): readonly unknown[] {
    return [this.items];
  }
}

/** The site has no report data. */
export class NoReportState extends ReportState {}

/** The fetch failed; why is in the log only. */
export class ErrorReportState extends ReportState {}
