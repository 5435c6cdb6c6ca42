import { Equatable } from '../../../utils/equatable';

export abstract class SitesByGeoEvent extends Equatable {}

/** Without a latitude or a longitude, no position is known yet: nothing is asked of the server. */
export class FetchSitesByGeoEvent extends SitesByGeoEvent {
  constructor(
    readonly baseUrl: string,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.baseUrl, this.latitude, this.longitude];
  }
}
