// The JSON schemas of the routes' bodies and queries: the types the contract allows and how
// large each value may be, checked before a handler runs. A refused value is answered with the
// schema's "description", the message a person reads (see validation-messages.ts); the readers
// behind the schemas keep the checks that depend on the data or on the day, and report every
// problem in the order of the editor's fields.
import { fieldInvalid, MESSAGES } from './messages';
import { integerExpected, type IntegerRule } from './query-fields';

export type JsonSchema = Record<string, unknown>;

export const MAX_ID = 999_999_999;
export const ID_RULE: IntegerRule = { min: 1, max: MAX_ID };

/** How long each text may be, in characters. */
export const TEXT_LIMITS = {
  name: 100,
  email: 254,
  phone: 32,
  notes: 1000,
  /** The booking list's search and the customer search. */
  search: 100,
  /** A translated text: the public endpoint's own limit. */
  translation: 5000,
  languageCode: 16,
} as const;

// A JSON body nested deeper than this is refused before it is read into objects (app.ts).
export const MAX_JSON_DEPTH = 32;
// Booking texts are a few kilobytes at most; the largest bodies are Google sign-ins.
export const BODY_LIMIT_BYTES = 64 * 1024;

const MAX_KEYS = 64;
const INTEGER_TEXT = '^\\s*-?\\d{1,9}\\s*$';
// The booking dates' form, and a year up to 2100: later ones are typing slips.
const DAY_SHAPE = '^\\s*\\d{4}-\\d{2}-\\d{2}\\s*$';
const DAY_UP_TO_2100 = '^\\s*(\\d{1,3}|[01]\\d{3}|20\\d{2}|2100)-';

function object(properties: Record<string, JsonSchema>): JsonSchema {
  return {
    type: 'object',
    maxProperties: MAX_KEYS,
    description: MESSAGES.badRequest,
    properties,
  };
}

export function textTooLong(key: string, max: number): string {
  return fieldInvalid(key, `un testo di al massimo ${max} caratteri`);
}

/** A text of at most `max` characters; null is taken as "not given". */
function text(key: string, max: number, tooLong = textTooLong(key, max)): JsonSchema {
  return {
    type: ['string', 'null'],
    description: fieldInvalid(key, 'un testo'),
    allOf: [{ maxLength: max, description: tooLong }],
  };
}

/** A whole number from 1 to MAX_ID, or its text: forms send either. Null is "not given". */
function id(key: string): JsonSchema {
  return {
    type: ['integer', 'string', 'null'],
    minimum: 1,
    maximum: MAX_ID,
    maxLength: 16,
    pattern: INTEGER_TEXT,
    description: fieldInvalid(key, integerExpected(ID_RULE)),
  };
}

function day(key: string): JsonSchema {
  return {
    type: ['string', 'null'],
    maxLength: 32,
    description: fieldInvalid(key, 'un testo'),
    allOf: [
      { pattern: DAY_SHAPE, description: MESSAGES.dateInvalid },
      { pattern: DAY_UP_TO_2100, description: MESSAGES.dateTooFar },
    ],
  };
}

// Zero and other small mistakes are the reader's, so that they are told in the editor's order.
const PEOPLE: JsonSchema = {
  type: ['integer', 'string', 'null'],
  maximum: 999,
  maxLength: 8,
  description: MESSAGES.peopleInvalid,
};

const bookingFields = (dateKey: string, timeKey: string) => ({
  [dateKey]: day(dateKey),
  [timeKey]: text(timeKey, 16, MESSAGES.timeInvalid),
  name: text('name', TEXT_LIMITS.name),
  surname: text('surname', TEXT_LIMITS.name),
  people: PEOPLE,
  phone: text('phone', TEXT_LIMITS.phone, MESSAGES.phoneInvalid),
  email: text('email', TEXT_LIMITS.email, MESSAGES.emailInvalid),
  notes: text('notes', TEXT_LIMITS.notes),
});

/** POST api/v1/qb: the editor's new booking. */
export const NEW_BOOKING_BODY = object({
  company_id: id('company_id'),
  company_site_id: id('company_site_id'),
  ...bookingFields('date', 'time'),
});

/** The four decisions; modify also carries the booking's new values. */
export const DECISION_BODY = object({
  bookingID: id('bookingID'),
  reason: {
    type: ['integer', 'string', 'null'],
    maximum: MAX_ID,
    maxLength: 16,
    description: MESSAGES.reasonInvalid,
  },
  force: {
    type: ['integer', 'null'],
    minimum: 0,
    maximum: 1,
    description: fieldInvalid('force', '0 o 1'),
  },
  ...bookingFields('booking_date', 'booking_time'),
});

/** A query value that holds a whole number; its range is the reader's, with the same words. */
export function queryInteger(key: string, rule: IntegerRule): JsonSchema {
  return {
    type: 'string',
    maxLength: 16,
    pattern: INTEGER_TEXT,
    description: fieldInvalid(key, integerExpected(rule)),
  };
}

export function queryText(key: string, max: number, expected?: string): JsonSchema {
  const message = (fallback: string) =>
    expected === undefined ? fallback : fieldInvalid(key, expected);
  return {
    type: 'string',
    description: message(fieldInvalid(key, 'un testo')),
    allOf: [{ maxLength: max, description: message(textTooLong(key, max)) }],
  };
}

/** A query of text values only (repeated keys come as lists and are refused). */
export function query(properties: Record<string, JsonSchema>): JsonSchema {
  return object(properties);
}

function coordinate(key: string, limit: number): JsonSchema {
  return {
    type: ['number', 'string', 'null'],
    minimum: -limit,
    maximum: limit,
    maxLength: 32,
    description: fieldInvalid(key, `un numero da -${limit} a ${limit}`),
  };
}

/** POST api/v1/company_sites_by_geo. Any other body is read as an empty one, each key missing. */
export const POSITION_BODY: JsonSchema = {
  maxProperties: MAX_KEYS,
  properties: {
    latitude: coordinate('latitude', 90),
    longitude: coordinate('longitude', 180),
  },
};

/**
 * Bodies of the test-mode control routes: sizes only. Their readers name every problem at once,
 * in words for developers.
 */
export function controlBody(texts: Record<string, number>): JsonSchema {
  const properties = Object.fromEntries(
    Object.entries(texts).map(([key, max]) => [
      key,
      { maxLength: max, description: `${key} must be a text of at most ${max} characters` },
    ]),
  );
  return { maxProperties: MAX_KEYS, properties };
}
