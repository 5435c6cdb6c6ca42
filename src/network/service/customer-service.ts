import type { CompanySiteByGeoRequest } from '../../model/request/company-site-by-geo-request';
import { SiteByGeoResponse } from '../../model/response/site-by-geo-response';
import type { HttpClient } from '../http-client';
import type { HttpResponse } from '../http-types';
import { callService } from '../service-call';

/** The consumer endpoints; each operation takes the base URL first. */
export class CustomerService {
  constructor(private readonly client: HttpClient) {}

  /** The answer must hold the object: an empty body is a failure. */
  getSitesByGeo(
    baseUrl: string,
    request: CompanySiteByGeoRequest,
  ): Promise<HttpResponse<SiteByGeoResponse>> {
    return callService(this.client, baseUrl, {
      method: 'POST',
      path: 'api/v1/company_sites_by_geo',
      body: request.toJson(),
      read: SiteByGeoResponse.fromJson,
      emptyBodyAllowed: false,
    });
  }
}
