/*
 * Checks the search for sites by position, from the posted coordinates to the record that comes
 * back. Each test builds a server with one fixed reply, makes the call through `CustomerService`,
 * and looks at the recorded request or the result. Successes carry the record, a status name and
 * the raw response; failures keep their own error class.
 */
import { JsonReadError } from '../../model/json/json-read-error';
import { CompanySiteByGeoRequest } from '../../model/request/company-site-by-geo-request';
import { SiteByGeoResponse } from '../../model/response/site-by-geo-response';
import { ClientFailure } from '../client-failure';
import { EmptyBodyError } from '../service-call';
import { CustomerService } from '../service/customer-service';
import { ScriptedServer, TEST_BASE_URL, type Reply } from '../test-support/scripted-server';

const BASE = TEST_BASE_URL;
const PATH = 'api/v1/company_sites_by_geo';
const MILAN = new CompanySiteByGeoRequest({ latitude: 45.4642, longitude: 9.19 });

function serviceAnswering(reply: Reply) {
  const server = new ScriptedServer().otherwise(reply);
  return { service: new CustomerService(server.client), server };
}

describe('CustomerService.getSitesByGeo', () => {
  it('posts the position as JSON and reads the sites with the raw response', async () => {
    const body = { data: [{ id: 301, name: 'Caffè Letterario', distance: 0.86 }] };
    const { service, server } = serviceAnswering({ status: 200, body });
    const answer = await service.getSitesByGeo(BASE, MILAN);
    // Comparing the whole list also proves that just one request went out.
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([['POST', `${BASE}${PATH}`]]);
    expect(server.seen[0].body).toEqual({ latitude: 45.4642, longitude: 9.19 });
    expect(answer.data).toBeInstanceOf(SiteByGeoResponse);
    expect(answer.data.data[0]).toMatchObject({ id: 301, distance: 0.86 });
    expect(answer.status).toBe('ok');
    // The raw body stays beside the record, unchanged by the reading.
    expect(answer.response.data).toEqual(body);
  });

  it('gives another success status with its record, for the caller to judge', async () => {
    // 202 is no error at this level: the result still has its record, and `status` tells it apart
    // from a plain 200.
    const { service } = serviceAnswering({ status: 202, body: { data: [] } });
    const answer = await service.getSitesByGeo(BASE, MILAN);
    expect(answer.status).toBe('accepted');
    expect(answer.data.data).toEqual([]);
  });

  // An empty body fails here, unlike in the booking list calls. One bad site, with the text `1` as
  // its `id`, fails the entire answer rather than being left out.
  it.each<[string, Reply, new (...args: never[]) => Error]>([
    ['an empty body', { status: 200 }, EmptyBodyError],
    ['a list', { status: 200, body: [] }, JsonReadError],
    ['a text that is not JSON', { status: 200, text: '<html>ok</html>' }, JsonReadError],
    ['a site that does not read', { status: 200, body: { data: [{ id: '1' }] } }, JsonReadError],
    ['a 500', { status: 500, body: { messages: ['down'] } }, ClientFailure],
    ['a cut connection', 'drop', ClientFailure],
  ])('fails on %s', async (_, reply, kind) => {
    const { service } = serviceAnswering(reply);
    await expect(service.getSitesByGeo(BASE, MILAN)).rejects.toBeInstanceOf(kind);
  });
});
