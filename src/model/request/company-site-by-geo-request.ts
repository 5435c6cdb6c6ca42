import { jsonRecord, type RecordFields, written } from '../json/json-record';

const fields = {
  latitude: written<number>('latitude'),
  longitude: written<number>('longitude'),
};

export type CompanySiteByGeoRequestFields = RecordFields<typeof fields>;

/** The position the consumer's nearby sites are searched around. */
export class CompanySiteByGeoRequest extends jsonRecord(fields) {}
