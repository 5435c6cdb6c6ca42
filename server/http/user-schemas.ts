// The JSON schemas of the user routes' bodies and queries, checked before a handler runs. A
// refused value is answered with the schema's "description". Missing fields and the e-mail's
// form are left to the handlers, which name every problem of a form at once.
import { fieldInvalid, MESSAGES } from './messages';

type JsonSchema = Record<string, unknown>;

/** How long each text may be, in characters. */
export const USER_TEXT_LIMITS = {
  /** Longer than an address may be, so that a long typing slip gets the e-mail's own message. */
  email: 320,
  /** First name and surname as the app joins them. */
  name: 200,
  password: 1024,
  /** Activation and reset codes; ours are 24 hex digits. */
  code: 128,
  /** A Firebase user id is at most 128 characters. */
  uid: 128,
  /** Push tokens of Firebase Cloud Messaging, web push included. */
  pushToken: 4096,
  url: 2048,
  /** A Firebase ID token is a JWT of about a kilobyte; this leaves room for large claims. */
  idToken: 8192,
  /** Any other text of a device or Google description. */
  short: 256,
} as const;

export const MIN_PASSWORD_LENGTH = 8;

const MAX_KEYS = 64;

function text(key: string, max: number): JsonSchema {
  return {
    type: ['string', 'null'],
    maxLength: max,
    description: fieldInvalid(key, `un testo di al massimo ${max} caratteri`),
  };
}

function body(properties: Record<string, JsonSchema>): JsonSchema {
  // null: no body at all, which the handlers answer field by field.
  return {
    type: ['object', 'null'],
    maxProperties: MAX_KEYS,
    description: MESSAGES.badRequest,
    properties,
  };
}

/** The user routes take no query; what comes anyway is bounded and ignored. */
export const NO_QUERY: JsonSchema = {
  type: 'object',
  maxProperties: 16,
  description: MESSAGES.badRequest,
  additionalProperties: { type: 'string', maxLength: USER_TEXT_LIMITS.short },
};

/** A flat description: texts, numbers and flags of bounded size, as the device reports them. */
function flatObject(
  key: string,
  message: string,
  max: number = USER_TEXT_LIMITS.short,
): JsonSchema {
  return {
    type: ['object', 'null'],
    maxProperties: 32,
    description: message,
    additionalProperties: {
      type: ['string', 'number', 'boolean', 'null'],
      maxLength: max,
      description: fieldInvalid(key, `un oggetto di testi di al massimo ${max} caratteri`),
    },
  };
}

const DEVICE_FIELDS = {
  device_info: flatObject('device_info', MESSAGES.deviceInfoInvalid),
  fcm_token: {
    type: ['string', 'null'],
    maxLength: USER_TEXT_LIMITS.pushToken,
    description: MESSAGES.fcmTokenInvalid,
  },
};

/** 1 or 0, as a number, a text or a flag: forms send either. */
const PLACE_OWNER: JsonSchema = {
  enum: [0, 1, '0', '1', true, false, null],
  description: fieldInvalid('place_owner', '0 o 1'),
};

export const LOGIN_BODY = body({
  username: text('username', USER_TEXT_LIMITS.email),
  password: text('password', USER_TEXT_LIMITS.password),
  ...DEVICE_FIELDS,
});

export const REGISTER_BODY = body({
  name: text('name', USER_TEXT_LIMITS.name),
  email: text('email', USER_TEXT_LIMITS.email),
  place_owner: PLACE_OWNER,
});

export const RESET_BODY = body({ email: text('email', USER_TEXT_LIMITS.email) });

export const NEW_PASSWORD_BODY = body({
  reset_code: text('reset_code', USER_TEXT_LIMITS.code),
  password: text('password', USER_TEXT_LIMITS.password),
});

export const ACTIVATION_BODY = body({
  activation_code: {
    type: ['string', 'null'],
    maxLength: USER_TEXT_LIMITS.code,
    description: MESSAGES.activationInvalid,
  },
});

export const LOGOUT_BODY = body({});

export const GOOGLE_BODY = body({
  place_owner: PLACE_OWNER,
  displayName: text('displayName', USER_TEXT_LIMITS.short),
  email: text('email', USER_TEXT_LIMITS.email),
  isEmailVerified: {
    type: ['boolean', 'null'],
    description: fieldInvalid('isEmailVerified', 'true o false'),
  },
  isAnonymous: {
    type: ['boolean', 'null'],
    description: fieldInvalid('isAnonymous', 'true o false'),
  },
  metadata: flatObject('metadata', fieldInvalid('metadata', 'un oggetto')),
  phoneNumber: text('phoneNumber', USER_TEXT_LIMITS.short),
  photoURL: text('photoURL', USER_TEXT_LIMITS.url),
  providerData: {
    type: ['array', 'null'],
    maxItems: 16,
    description: fieldInvalid('providerData', 'un elenco di al massimo 16 elementi'),
    items: flatObject(
      'providerData',
      fieldInvalid('providerData', 'un elenco di oggetti'),
      USER_TEXT_LIMITS.url,
    ),
  },
  uid: text('uid', USER_TEXT_LIMITS.uid),
  // Optional here: without it the check itself refuses, as for any token it cannot vouch for.
  firebase_id_token: text('firebase_id_token', USER_TEXT_LIMITS.idToken),
  ...DEVICE_FIELDS,
});
