import { CompanySiteByGeoRequest } from '../model/request/company-site-by-geo-request';
import type { SiteByGeo } from '../model/site-by-geo';
import type { CustomerService } from '../network/service/customer-service';
import type { Logger } from '../utils/log/logger';
import { RepositoryFailure } from './repository-failure';

// Italian only, as the product has it.
const GEO_REFUSED = 'Errore durante la richiesta di geolocalizzazione';

/** The consumer's way to the server: the sites near a position. */
export class CustomerRepository {
  constructor(
    private readonly service: CustomerService,
    private readonly log: Logger,
  ) {}

  /** The sites in the server's order; any answer but a 200 is a failure. */
  async getSitesByGeo(
    baseUrl: string,
    latitude: number,
    longitude: number,
  ): Promise<readonly SiteByGeo[]> {
    try {
      const answer = await this.service.getSitesByGeo(
        baseUrl,
        new CompanySiteByGeoRequest({ latitude, longitude }),
      );
      if (answer.status !== 'ok') throw new RepositoryFailure(GEO_REFUSED, { forPerson: true });
      return answer.data.data;
    } catch (error) {
      // The message only (see Logger): the failure carries the request with its headers.
      this.log.error('Nearby sites failed', error);
      throw error;
    }
  }
}
