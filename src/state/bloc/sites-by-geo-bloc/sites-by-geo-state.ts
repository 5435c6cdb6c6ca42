import type { SiteByGeo } from '../../../model/site-by-geo';
import { Equatable } from '../../../utils/equatable';
import { Failure } from '../../../utils/failure';

export abstract class SitesByGeoState extends Equatable {}

/** The sites are loading; the first state, and the one between a retry and its answer. */
export class FetchingSitesByGeoState extends SitesByGeoState {}

/** At least one site, in the server's order. */
export class FetchedSitesByGeoState extends SitesByGeoState {
  constructor(readonly sites: readonly SiteByGeo[]) {
    super();
  }

  // Sites have no identity of their own, so every answer is a new state, even with equal content.
  override get props(): readonly unknown[] {
    return [this.sites];
  }
}

/** The server knows no site near the position. */
export class NoSitesByGeoState extends SitesByGeoState {}

/** Compares by kind; the failure rides along for the page and its log line only. */
export class ErrorSitesByGeoState extends SitesByGeoState {
  constructor(readonly failure: unknown) {
    super();
  }
}

/**
 * A fetch without a device position: nothing was sent. The page tells it from a failed request
 * by its class (or `reason`) to ask for the position instead of offering a plain retry.
 */
export class NoPositionFailure extends Failure {
  override readonly name = 'NoPositionFailure';
  // Given up by the app itself, before any request.
  readonly kind = 'cancelled';
  readonly reason = 'noPosition';

  constructor() {
    super('No device position to search sites near');
  }
}
