import type { Sites } from '../../../model/sites';

/** No value identity: every emitted site state is a new one, even with the same list. */
export abstract class SiteState {
  abstract readonly sites: readonly Sites[];
  abstract readonly selectedSite: Sites | undefined;
}

export class SiteInitial extends SiteState {
  readonly sites: readonly Sites[] = [];
  readonly selectedSite = undefined;
}

export class SiteLoaded extends SiteState {
  constructor(
    readonly sites: readonly Sites[],
    /** Absent only for an account without sites. */
    readonly selectedSite: Sites | undefined,
  ) {
    super();
  }
}
