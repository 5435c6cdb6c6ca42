/*
 * Pins the JSON that the request models write and the way valueEquals compares them. The writer
 * cases build a request, call toJson and check key names, key order and how absent values appear.
 * The identity cases build pairs of requests that are equal or differ in one field and expect
 * valueEquals to tell them apart. Both groups share one device description, which the identity
 * cases copy before changing it.
 */
import { valueEquals } from '../../utils/equatable';
import { DeviceInfo, type DeviceInfoFields } from '../device-info';
import { CustomerActivationRequest } from '../request/customer-activation-request';
import { GoogleAuthMetadata } from '../request/google-auth-metadata';
import { GoogleAuthProviderData } from '../request/google-auth-provider-data';
import { GoogleAuthRequest } from '../request/google-auth-request';
import { LoginRequest } from '../request/login-request';
import { RegisterRequest } from '../request/register-request';
import { ResetPasswordRequest } from '../request/reset-password-request';

/**
 * The source for the shared device and its variants. The identity cases spread it into new
 * objects, so a change made for one case does not reach another.
 */
const deviceFields: DeviceInfoFields = {
  model: 'Pixel 8',
  platform: 'Android',
  uuid: 'u-1',
  version: '15',
  manufacturer: 'Google',
  isVirtual: false,
  serial: 'unknown',
  brand: 'google',
  device: 'shiba',
};
const device = new DeviceInfo(deviceFields);

describe('request writers', () => {
  it('DeviceInfo writes its nine keys in order', () => {
    expect(Object.keys(device.toJson())).toEqual([
      'model',
      'platform',
      'uuid',
      'version',
      'manufacturer',
      'isVirtual',
      'serial',
      'brand',
      'device',
    ]);
  });

  // The device goes in as a nested object under device_info, and an empty push token stays ''
  // instead of becoming null.
  it('LoginRequest nests the device description', () => {
    const json = new LoginRequest({
      username: 'a@b.c',
      password: 'pw',
      deviceInfo: device,
      fcmToken: '',
    }).toJson();
    expect(json).toEqual({
      username: 'a@b.c',
      password: 'pw',
      device_info: device.toJson(),
      fcm_token: '',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(['username', 'password', 'device_info', 'fcm_token']);
  });

  // phoneNumber, photoUrl and fcmToken are not passed here, and must still be written, as null. An
  // empty text is a given value: lastSignInTime stays ''.
  it('GoogleAuthRequest writes its keys in order, null for absent optional texts', () => {
    const json = new GoogleAuthRequest({
      placeOwner: 1,
      displayName: '',
      email: 'a@b.c',
      isEmailVerified: true,
      isAnonymous: false,
      metadata: new GoogleAuthMetadata({
        creationTime: '2024-01-01T00:00:00.000Z',
        lastSignInTime: '',
      }),
      providerData: [
        new GoogleAuthProviderData({ providerId: 'google.com', uid: '42', photoUrl: 'p' }),
      ],
      uid: 'fb-1',
      firebaseIdToken: 'fb-id-token',
      deviceInfo: device,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'place_owner',
      'displayName',
      'email',
      'isEmailVerified',
      'isAnonymous',
      'metadata',
      'phoneNumber',
      'photoURL',
      'providerData',
      'uid',
      'firebase_id_token',
      'device_info',
      'fcm_token',
    ]);
    // Expecting null also proves that the keys are present, since a left-out key would read as
    // undefined and fail.
    expect(json).toMatchObject({
      phoneNumber: null,
      photoURL: null,
      firebase_id_token: 'fb-id-token',
      fcm_token: null,
    });
    expect(json.metadata).toEqual({ creationTime: '2024-01-01T00:00:00.000Z', lastSignInTime: '' });
    // The provider entry follows the same rule, and its photoUrl is written under the key
    // photoURL.
    expect(json.providerData).toEqual([
      {
        displayName: null,
        email: null,
        phoneNumber: null,
        photoURL: 'p',
        providerId: 'google.com',
        uid: '42',
      },
    ]);
  });

  // place_owner is not passed in; the writer adds the 1 itself. Comparing the entries as a list
  // checks names, values and order at once.
  it('RegisterRequest always registers a place owner', () => {
    expect(
      Object.entries(new RegisterRequest({ name: 'AdaLovelace', email: 'a@b.c' }).toJson()),
    ).toEqual([
      ['name', 'AdaLovelace'],
      ['email', 'a@b.c'],
      ['place_owner', 1],
    ]);
  });

  it('ResetPasswordRequest and CustomerActivationRequest write their one key', () => {
    expect(new ResetPasswordRequest({ email: 'a@b.c' }).toJson()).toEqual({ email: 'a@b.c' });
    expect(new CustomerActivationRequest({ activationCode: 'k' }).toJson()).toEqual({
      activation_code: 'k',
    });
  });
});

describe('identity', () => {
  // Overrides are spread last and so win over the defaults. Each call makes a new request but
  // reuses the same device unless the override replaces it.
  const login = (over: Partial<ConstructorParameters<typeof LoginRequest>[0]> = {}) =>
    new LoginRequest({ username: 'a', password: 'p', deviceInfo: device, fcmToken: 't', ...over });

  // Rows come from the fixture's own keys, so a field added there is tested without another edit
  // here.
  it.each(Object.keys(deviceFields) as (keyof DeviceInfoFields)[])(
    'DeviceInfo differs when %s differs',
    (key) => {
      // isVirtual is a boolean and false in the fixture, so true is its differing value; the other
      // fields are texts, none of which is 'other'.
      const other = { ...deviceFields, [key]: key === 'isVirtual' ? true : 'other' };
      expect(valueEquals(device, new DeviceInfo(other))).toBe(false);
    },
  );

  // Functions instead of instances, so that make() called twice gives two separate objects. The
  // LoginRequest row also builds a new DeviceInfo each time, which shows that the nested device is
  // compared by its fields and not by reference.
  it.each([
    ['DeviceInfo', () => new DeviceInfo({ ...deviceFields })],
    ['LoginRequest', () => login({ deviceInfo: new DeviceInfo({ ...deviceFields }) })],
    ['RegisterRequest', () => new RegisterRequest({ name: 'n', email: 'e' })],
    ['ResetPasswordRequest', () => new ResetPasswordRequest({ email: 'e' })],
  ])('%s instances with equal fields are equal', (_, make) => {
    expect(valueEquals(make(), make())).toBe(true);
  });

  // Each row changes one field from the defaults. The device row differs in the uuid alone, so the
  // comparison has to reach into the nested object.
  it.each([
    ['username', login({ username: 'b' })],
    ['password', login({ password: 'q' })],
    ['device info', login({ deviceInfo: new DeviceInfo({ ...deviceFields, uuid: 'u-2' }) })],
    ['push token', login({ fcmToken: '' })],
  ])('LoginRequest differs when the %s differs', (_, other) => {
    expect(valueEquals(login(), other)).toBe(false);
  });

  // Within each pair the email alone differs, 'e' against 'f', and that is enough to make the two
  // unequal.
  it('RegisterRequest and ResetPasswordRequest compare their identity fields', () => {
    expect(
      valueEquals(
        new RegisterRequest({ name: 'n', email: 'e' }),
        new RegisterRequest({ name: 'n', email: 'f' }),
      ),
    ).toBe(false);
    expect(
      valueEquals(
        new ResetPasswordRequest({ email: 'e' }),
        new ResetPasswordRequest({ email: 'f' }),
      ),
    ).toBe(false);
  });

  // Two activation requests with the same code are still unequal, because valueEquals has no
  // fields to go by and falls back to whether both are the same object.
  it('requests without identity compare by reference', () => {
    const make = () => new CustomerActivationRequest({ activationCode: 'k' });
    expect(valueEquals(make(), make())).toBe(false);
  });
});
