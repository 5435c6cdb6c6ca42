import { isJsonObject, jsonObjectOf, type JsonObject } from '../../../../model/json/json-fields';
import type { Sites } from '../../../../model/sites';
import { TimeSlotGroup } from '../../../../model/time-slot-group';
import { formatTime, readClockTime } from './picker-values';

/** The one group of the default slots; a site's data, so Italian in every language. */
export const DEFAULT_GROUP_LABEL = 'Orari disponibili';
/** The label of a configured range that has none of its own. */
export const DEFAULT_RANGE_LABEL = 'Orario';
const DEFAULT_STEP_MINUTES = 15;
// A day has no more minutes than this: no range can need more slots.
const MAX_SLOTS_PER_RANGE = 24 * 60;

/**
 * The quick slots of the selected site: from its configuration when that is usable, otherwise
 * every `calendar_step_minutes` (15 without a site or a value) from 08:00 to 22:30.
 */
export function generateTimeSlots(site: Sites | undefined): readonly TimeSlotGroup[] {
  const config = site === undefined ? undefined : jsonObjectOf(site.quickTimeSlots);
  if (config === undefined || !isValidQuickTimeSlots(config)) return generateDefaultTimeSlots(site);
  const groups = generateTimeSlotsFromConfig(config);
  // A value of the wrong type: the defaults as if there were no site.
  if (groups === undefined) return generateDefaultTimeSlots(undefined);
  // Every range empty (a reversed or unreadable range, a step below one): the site's defaults.
  return groups.length > 0 ? groups : generateDefaultTimeSlots(site);
}

/** Some servers wrap the configuration under "quickTimeSlots". */
function unwrap(config: JsonObject): JsonObject | undefined {
  const wrapped = config.quickTimeSlots;
  return wrapped == null ? config : jsonObjectOf(wrapped);
}

export function isValidQuickTimeSlots(value: unknown): boolean {
  const outer = jsonObjectOf(value);
  const config = outer === undefined ? undefined : unwrap(outer);
  if (config === undefined || config.enabled !== true) return false;
  const ranges = config.timeRanges;
  return Array.isArray(ranges) && ranges.length > 0;
}

/** A step in minutes: absent gives `fallback`; nothing when it is not an integer. */
function readStep(value: unknown, fallback: number): number | undefined {
  if (value == null) return fallback;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * One group per range that yields slots, in list order; nothing when a value has the wrong type
 * (a text for a step, a label that is no text, a range that is no object).
 */
export function generateTimeSlotsFromConfig(
  value: JsonObject,
): readonly TimeSlotGroup[] | undefined {
  const config = unwrap(value);
  const ranges = config?.timeRanges;
  if (!Array.isArray(ranges)) return undefined;
  const configStep = readStep(config?.stepMinutes, DEFAULT_STEP_MINUTES);
  if (configStep === undefined) return undefined;
  const groups: TimeSlotGroup[] = [];
  for (const range of ranges as unknown[]) {
    if (!isJsonObject(range)) return undefined;
    const label = range.label;
    if (label != null && typeof label !== 'string') return undefined;
    const step = readStep(range.stepMinutes, configStep);
    if (step === undefined) return undefined;
    const slots = generateSlotsForRange(range.startTime, range.endTime, step);
    if (slots.length === 0) continue;
    // A blank label would make an empty heading.
    const name = label == null || label.trim() === '' ? DEFAULT_RANGE_LABEL : label;
    groups.push(new TimeSlotGroup(name, slots));
  }
  return groups;
}

/**
 * "HH:mm" from `start` to `end` inclusive, every `step` minutes. Nothing when a time cannot be
 * read, the end comes before the start or the step is not a whole number of minutes above zero
 * (it would never reach the end).
 */
export function generateSlotsForRange(start: unknown, end: unknown, step: number): string[] {
  const from = readClockTime(start);
  const to = readClockTime(end);
  if (from === undefined || to === undefined || !Number.isInteger(step) || step < 1) return [];
  const last = to.hour * 60 + to.minute;
  const slots: string[] = [];
  for (
    let minutes = from.hour * 60 + from.minute;
    minutes <= last && slots.length < MAX_SLOTS_PER_RANGE;
    minutes += step
  ) {
    slots.push(formatTime({ hour: Math.floor(minutes / 60), minute: minutes % 60 }));
  }
  return slots;
}

/**
 * Every step from 08:00 within each hour up to 22:30: with 15 minutes 59 slots. A step below one
 * minute would never leave the hour: 15 is taken instead.
 */
export function generateDefaultTimeSlots(site: Sites | undefined): readonly TimeSlotGroup[] {
  const siteStep = site?.calendarStepMinutes;
  const step =
    siteStep !== undefined && Number.isInteger(siteStep) && siteStep > 0
      ? siteStep
      : DEFAULT_STEP_MINUTES;
  const slots: string[] = [];
  for (let hour = 8; hour <= 22; hour++) {
    for (let minute = 0; minute < 60 && (hour < 22 || minute <= 30); minute += step) {
      slots.push(formatTime({ hour, minute }));
    }
  }
  return [new TimeSlotGroup(DEFAULT_GROUP_LABEL, slots)];
}
