import type { SiteByGeo } from '../../../model/site-by-geo';
import type { CustomerRepository } from '../../../repositories/customer-repository';
import { Bloc, type Emitter } from '../../base/bloc';
import { FetchSitesByGeoEvent, type SitesByGeoEvent } from './sites-by-geo-event';
import {
  ErrorSitesByGeoState,
  FetchedSitesByGeoState,
  FetchingSitesByGeoState,
  NoPositionFailure,
  NoSitesByGeoState,
  type SitesByGeoState,
} from './sites-by-geo-state';

/** The sites near the device, for one consumer home page: each page makes its own. */
export class SitesByGeoBloc extends Bloc<SitesByGeoEvent, SitesByGeoState> {
  // Every fetch makes the answers still on their way stale: only the latest fetch may decide.
  private generation = 0;

  constructor(private readonly repository: CustomerRepository) {
    super(new FetchingSitesByGeoState());
    this.on(FetchSitesByGeoEvent, (event, emit) => this.fetch(event, emit));
  }

  fetchSitesByGeo(baseUrl: string, latitude?: number, longitude?: number): Promise<void> {
    return this.add(new FetchSitesByGeoEvent(baseUrl, latitude, longitude));
  }

  private async fetch(event: FetchSitesByGeoEvent, emit: Emitter<SitesByGeoState>): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    emit(new FetchingSitesByGeoState());
    const { latitude, longitude } = event;
    // A retry before the page got a position: a request without one would find nothing useful.
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
      emit(new ErrorSitesByGeoState(new NoPositionFailure()));
      return;
    }
    let sites: readonly SiteByGeo[];
    try {
      sites = await this.repository.getSitesByGeo(event.baseUrl, latitude, longitude);
    } catch (failure) {
      if (generation === this.generation) emit(new ErrorSitesByGeoState(failure));
      return;
    }
    if (generation !== this.generation) return;
    emit(sites.length > 0 ? new FetchedSitesByGeoState(sites) : new NoSitesByGeoState());
  }
}

/** NaN or an infinity would go out as null in JSON: no better than no position. */
function isCoordinate(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}
