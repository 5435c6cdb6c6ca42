import type { BookingItemRow } from './rows';
import type { Json, JsonObject } from './user-json';

/** A stored JSON text as its value; a text that is not JSON stays the text. */
function storedJson(text: string | null): Json {
  if (text === null) return null;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return text;
  }
}

/** One booked item; service, area and slot only when the item names them. */
export function toBookingDetail(item: BookingItemRow): JsonObject {
  const json: JsonObject = {};
  if (item.service_id !== null) {
    json.service = {
      name: item.service_name,
      minimum_duration: item.minimum_duration,
      maximum_duration: item.maximum_duration,
    };
  }
  if (item.area_id !== null) {
    json.area = {
      name: item.area_name,
      capacity: item.capacity,
      enabled: item.enabled === null ? null : item.enabled === 1,
    };
  }
  if (item.slot_id !== null) {
    json.slot = {
      name: item.slot_name,
      start_time: item.start_time,
      end_time: item.end_time,
      dpp: item.dpp,
    };
  }
  json.hours = storedJson(item.hours);
  json.people = item.people;
  return json;
}
