/*
 * Turns the JSON answer of a search by position into a record whose `data` holds `SiteByGeo`
 * entries, each read through that class's own schema.
 */
import { optionalField, readJson } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';
import { list } from '../json/json-schema';
import { SiteByGeo } from '../site-by-geo';

/**
 * Without `data` the record has an empty list, so readers need no undefined check.
 */
const fields = {
  /** In the server's order. */
  data: field('data', optionalField(list(SiteByGeo.schema)), { default: [] }),
};

export type SiteByGeoResponseFields = RecordFields<typeof fields>;

/** The sites near a position. */
export class SiteByGeoResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new SiteByGeoResponse(values));

  static fromJson(json: unknown): SiteByGeoResponse {
    return readJson(SiteByGeoResponse.schema, json, 'SiteByGeoResponse');
  }
}
