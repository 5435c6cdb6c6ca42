import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PositionedSiteRow } from '../records/rows';
import { toSiteByGeo } from '../records/site-by-geo-json';
import { fieldsOf, type Fields } from './body-fields';
import { fieldInvalid, fieldRequired, refusal } from './messages';
import { signedIn } from './route-guards';
import { POSITION_BODY } from './route-schemas';
import type { ServerContext } from './server-context';

/** How far a site is seen when it sets no radius of its own. */
export const DEFAULT_SITE_RADIUS_KM = 50;
const EARTH_RADIUS_KM = 6371.0088;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

interface Position {
  latitude: number;
  longitude: number;
}

/** A coordinate within ±`limit`, from a JSON number or a text holding one. */
function coordinate(value: unknown, limit: number): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) number = Number(value);
  else return null;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && !value.trim());
}

/** The position of the body, or the message of each key that is missing or wrong. */
function positionOf(body: Fields): Position | string[] {
  const problems: string[] = [];
  const read = (key: string, limit: number) => {
    if (isMissing(body[key])) {
      problems.push(fieldRequired(key));
      return null;
    }
    const value = coordinate(body[key], limit);
    if (value === null) problems.push(fieldInvalid(key, `un numero da -${limit} a ${limit}`));
    return value;
  };
  const latitude = read('latitude', 90);
  const longitude = read('longitude', 180);
  return latitude === null || longitude === null ? problems : { latitude, longitude };
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km (haversine). */
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The site's stored position; none when its texts are not coordinates. */
function positionOfSite(site: PositionedSiteRow): Position | null {
  const latitude = coordinate(site.lat, 90);
  const longitude = coordinate(site.lng, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The sites that reach `position`, nearest first (ties by id), each with its distance. */
function sitesNear(sites: PositionedSiteRow[], position: Position) {
  return sites
    .flatMap((site) => {
      const at = positionOfSite(site);
      if (at === null) return [];
      const distance = distanceKm(position, at);
      const reach = site.radius !== null && site.radius > 0 ? site.radius : DEFAULT_SITE_RADIUS_KM;
      return distance <= reach ? [{ site, distance }] : [];
    })
    .sort((a, b) => a.distance - b.distance || a.site.id - b.site.id)
    .map(({ site, distance }) => toSiteByGeo(site, Math.round(distance * 100) / 100));
}

export function registerCustomerRoutes(app: FastifyInstance, context: ServerContext): void {
  const envOf = (request: FastifyRequest) => context.environments.forHost(request.headers.host);

  // Any signed-in account (the guard): consumers look for a place, owners may look too.
  app.post(
    '/api/v1/company_sites_by_geo',
    { preValidation: signedIn(context), schema: { body: POSITION_BODY } },
    async (request, reply) => {
      const env = envOf(request);
      const position = positionOf(fieldsOf(request.body));
      if (Array.isArray(position)) return reply.code(400).send(refusal(...position));
      return { data: sitesNear(env.companies.positionedSites(), position) };
    },
  );
}
