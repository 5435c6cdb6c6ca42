/*
 * Checks which HTTP request a user service makes for its operations and how it turns the answers
 * into records. A table of operations drives two parameterised groups: one compares the single
 * request sent with the row, the other feeds a 200 with an empty body and expects either a result
 * without data or an EmptyBodyError. A last test decodes sample JSON for three operations. Service
 * and scripted server are built anew for each call, so the recorded requests belong to that call
 * alone.
 */
import { DeviceInfo } from '../../model/device-info';
import { CustomerActivationRequest } from '../../model/request/customer-activation-request';
import { GoogleAuthMetadata } from '../../model/request/google-auth-metadata';
import { GoogleAuthRequest } from '../../model/request/google-auth-request';
import { LoginRequest } from '../../model/request/login-request';
import { RegisterRequest } from '../../model/request/register-request';
import { ResetPasswordRequest } from '../../model/request/reset-password-request';
import { EmptyResponse } from '../../model/response/empty-response';
import { LoginResponse } from '../../model/response/login-response';
import { UserInfoResponse } from '../../model/response/user-info-response';
import type { HttpResponse } from '../http-types';
import { EmptyBodyError } from '../service-call';
import { UserService } from '../service/user-service';
import { ScriptedServer } from '../test-support/scripted-server';

/**
 * Ends in a slash while the table's paths start without one, so the two can be joined as plain
 * text in the URL check.
 */
const BASE = 'https://dev.api.test/';

/** A user service over a real client whose server answers every request with `text`. */
function serviceAnswering(status: number, text: string) {
  const server = new ScriptedServer({ baseUrl: BASE }).otherwise({ status, text });
  return { service: new UserService(server.client), sent: server.seen };
}

const device = new DeviceInfo({
  model: '',
  platform: '',
  uuid: 'uuid-1',
  version: '',
  manufacturer: '',
  isVirtual: false,
  serial: '',
  brand: '',
  device: '',
});
/**
 * The login row uses this one object both for the call and, through toJson(), for the expected
 * body. That row therefore proves the JSON is sent unchanged, not that its field names are right;
 * the rows with literal bodies pin the names.
 */
const loginRequest = new LoginRequest({
  username: 'a@b.c',
  password: 'pw',
  deviceInfo: device,
  fcmToken: '',
});
const googleRequest = new GoogleAuthRequest({
  placeOwner: 0,
  displayName: 'Ada',
  email: 'a@b.c',
  isEmailVerified: true,
  isAnonymous: false,
  metadata: new GoogleAuthMetadata({ creationTime: '', lastSignInTime: '' }),
  providerData: [],
  uid: 'g-1',
  firebaseIdToken: 'firebase-id-token',
  deviceInfo: device,
});

/**
 * Takes the service as an argument because the table is built once at load time, while each test
 * brings its own service. The unknown payload lets operations with different response types share
 * one table.
 */
type Operation = (service: UserService) => Promise<HttpResponse<unknown>>;

// name, method, path after the base URL, JSON body (undefined: none at all), call
const operations: [string, string, string, Record<string, unknown> | undefined, Operation][] = [
  ['login', 'POST', 'api/login', loginRequest.toJson(), (s) => s.login(BASE, loginRequest)],
  [
    'googleLogin',
    'POST',
    'api/auth/google',
    googleRequest.toJson(),
    (s) => s.googleLogin(BASE, googleRequest),
  ],
  ['getUserInfo', 'GET', 'api/v1/userInfo', undefined, (s) => s.getUserInfo(BASE)],
  [
    'register',
    'POST',
    'api/v1/registerUser',
    { name: 'AbCd', email: 'a@b.c', place_owner: 1 },
    (s) => s.register(BASE, new RegisterRequest({ name: 'AbCd', email: 'a@b.c' })),
  ],
  [
    'resetPassword',
    'POST',
    'api/v1/user/reset_password',
    { email: 'a@b.c' },
    (s) => s.resetPassword(BASE, new ResetPasswordRequest({ email: 'a@b.c' })),
  ],
  ['logout', 'POST', 'api/v1/user/logout', undefined, (s) => s.logout(BASE)],
  [
    'customerActivation',
    'POST',
    'api/v1/customer_activation',
    { activation_code: 'k' },
    (s) => s.customerActivation(BASE, new CustomerActivationRequest({ activationCode: 'k' })),
  ],
];

describe('UserService', () => {
  it.each(operations)('%s: %s to the base URL + "%s"', async (_name, method, path, body, call) => {
    const { service, sent } = serviceAnswering(200, '{"messages":[],"success":true}');
    // One generic answer serves all rows and need not suit each response type, so a rejection is
    // swallowed: only what was sent matters here.
    await call(service).catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(`${BASE}${path}`);
    // Tells a request without a body from one with a body, which the comparison below cannot do
    // alone, since toEqual ignores keys whose value is undefined.
    expect(sent[0].hasBody).toBe(body !== undefined);
    expect(sent[0].body).toEqual(body);
  });

  describe('a 200 with an empty body', () => {
    // These must match the names in the table's first column; a name not listed here is expected
    // to reject.
    const allowed = ['login', 'customerActivation'];
    it.each(operations.map(([name, , , , call]) => [name, call] as const))(
      '%s',
      async (name, call) => {
        const { service } = serviceAnswering(200, '');
        if (allowed.includes(name)) {
          const answer = await call(service);
          expect(answer.data).toBeUndefined();
          expect(answer.response.statusCode).toBe(200);
        } else {
          await expect(call(service)).rejects.toBeInstanceOf(EmptyBodyError);
        }
      },
    );
  });

  it('reads each answer into its record', async () => {
    const login = await serviceAnswering(200, '{"messages":[],"token":"t"}').service.login(
      BASE,
      loginRequest,
    );
    expect(login.data).toBeInstanceOf(LoginResponse);
    expect(login.data?.token).toBe('t');

    const info = await serviceAnswering(
      200,
      '{"success":true,"user_data":{"id":4}}',
    ).service.getUserInfo(BASE);
    expect(info.data).toBeInstanceOf(UserInfoResponse);
    expect(info.data?.userData?.id).toBe(4);

    const out = await serviceAnswering(200, '{"messages":["bye"]}').service.logout(BASE);
    // With toEqual, a success of undefined also matches a record that lacks the field.
    expect(out.data).toEqual(new EmptyResponse({ messages: ['bye'], success: undefined }));
  });
});
