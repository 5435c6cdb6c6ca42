/*
 * Checks how response classes turn server JSON into typed records and back. Input goes through a
 * static fromJson, which either yields an instance or throws JsonReadError, and toJson then writes
 * keys in a fixed order. The classes differ in how they treat absent keys: some fail, some fill in
 * defaults, and some leave the field undefined, so the cases for one class do not carry over to
 * another. Nested users, sites and companies are read by their own classes, and a failure inside
 * them is reported with the path of keys leading to it.
 */
import { JsonReadError } from '../json/json-read-error';
import { CustomerActivationResponse } from '../response/customer-activation-response';
import { EmptyResponse } from '../response/empty-response';
import { GoogleLoginAuthResponse } from '../response/google-login-auth-response';
import { LoginResponse } from '../response/login-response';
import { RegisterResponse } from '../response/register-response';
import { UserInfoResponse } from '../response/user-info-response';
import { Sites } from '../sites';
import { User } from '../user';
import { UserData } from '../user-data';

// Both classes share the same rules for messages, so one set of cases runs against each reader.
// The arrow functions keep fromJson called on its own class.
describe.each([
  ['LoginResponse', (json: unknown) => LoginResponse.fromJson(json)],
  ['EmptyResponse', (json: unknown) => EmptyResponse.fromJson(json)],
])('%s messages', (_, read) => {
  it('reads the list', () => {
    expect(read({ success: true, messages: ['ok'] }).messages).toEqual(['ok']);
  });

  // The list is required here: absent and null fail just as a wrong type does. A single element
  // that is not text, such as the 3 in ['ok', 3], fails the whole read.
  it.each([
    ['absent', {}],
    ['null', { messages: null }],
    ['a text', { messages: 'ok' }],
    ['a list holding a number', { messages: ['ok', 3] }],
  ])('fails when the list is %s', (__, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });
});

describe('LoginResponse', () => {
  it('reads and writes success, messages and token in order', () => {
    // success is absent from the input, which is allowed. It stays undefined on the instance and
    // becomes null when written, so the key never disappears from the output.
    const response = LoginResponse.fromJson({ messages: [], token: 'abc' });
    expect(response.success).toBeUndefined();
    expect(response.token).toBe('abc');
    expect(Object.entries(response.toJson())).toEqual([
      ['success', null],
      ['messages', []],
      ['token', 'abc'],
    ]);
  });

  // messages is supplied in both rows so that the failure can come only from the other key.
  // Nothing is converted: the text 'true' is not accepted as a boolean.
  it.each([
    { messages: [], token: 1 },
    { messages: [], success: 'true' },
  ])('fails on a value of the wrong type: %p', (json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it('names the record and key in the failure', () => {
    // The anchored pattern fixes the layout of the message: the class name first, then the key and
    // a colon before the reason.
    expect(() => LoginResponse.fromJson({})).toThrow(/^Cannot read LoginResponse: messages: /);
  });
});

describe('EmptyResponse', () => {
  it('writes success then messages', () => {
    expect(Object.keys(new EmptyResponse({ messages: ['m'] }).toJson())).toEqual([
      'success',
      'messages',
    ]);
  });
});

describe('RegisterResponse', () => {
  // Unlike LoginResponse, this reader fills gaps with false, '' and [], and it treats null the
  // same as a missing key.
  it.each([
    ['no keys', {}],
    ['null keys', { success: null, status: null, messages: null }],
  ])('reads %s as the defaults', (_, json) => {
    const response = RegisterResponse.fromJson(json);
    expect(response).toMatchObject({ success: false, status: '', messages: [] });
  });

  it('reads given values and writes them back in order', () => {
    const json = { success: true, status: 'created', messages: ['welcome'] };
    // Comparing entries with the input literal checks values and order at once, so the order
    // success, status, messages in that literal matters.
    expect(Object.entries(RegisterResponse.fromJson(json).toJson())).toEqual(Object.entries(json));
  });

  // Defaults cover absent keys only. A value that is present but of the wrong type fails, even
  // when it could be converted, as 1 could be to true.
  it.each([{ success: 1 }, { status: 200 }, { messages: [1] }])(
    'fails on a value of the wrong type: %p',
    (json) => {
      expect(() => RegisterResponse.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('UserInfoResponse', () => {
  it('reads the nested records', () => {
    const response = UserInfoResponse.fromJson({
      success: true,
      user_data: { id: 1, verified: 1 },
      sites: [{ siteID: 2 }, { siteID: 3 }],
      default_company: { id: 9, cashier_currency: 'EUR' },
    });
    expect(response.userData).toBeInstanceOf(UserData);
    // The input held the integer 1; UserData turns it into a boolean while reading.
    expect(response.userData?.verified).toBe(true);
    expect(response.sites?.map((site) => site.siteId)).toEqual([2, 3]);
    expect(response.defaultCompany?.cashierCurrency).toBe('EUR');
  });

  it('reads an absent sites key as no list, and an empty one as an empty list', () => {
    // The two results must stay distinct, because the writer leaves out keys that are not present:
    // undefined means no list was sent, while [] is a list with nothing in it.
    expect(UserInfoResponse.fromJson({}).sites).toBeUndefined();
    expect(UserInfoResponse.fromJson({ sites: [] }).sites).toEqual([]);
  });

  it('fails on a nested value of the wrong type, naming its path', () => {
    // A text argument to toThrow matches part of the message, so this asks for the full path of
    // the bad value and not just its last key.
    expect(() => UserInfoResponse.fromJson({ user_data: { id: 'x' } })).toThrow('user_data.id:');
  });

  it('writes success always and the other keys only when present', () => {
    expect(new UserInfoResponse({}).toJson()).toEqual({ success: null });
    const full = new UserInfoResponse({
      success: true,
      userData: new UserData({ id: 1 }),
      sites: [new Sites({ siteId: 2 })],
      defaultCompany: UserInfoResponse.fromJson({ default_company: {} }).defaultCompany,
    }).toJson();
    // The company was read from an empty object. That still yields a record, so its key is written
    // even though none of its fields has a value.
    expect(Object.keys(full)).toEqual(['success', 'user_data', 'sites', 'default_company']);
    expect(full.sites).toEqual([new Sites({ siteId: 2 }).toJson()]);
  });
});

describe('GoogleLoginAuthResponse', () => {
  // access_token comes first, and token is used when access_token is absent or null. With 'a' and
  // 't' both given the result is 'a'; with null and 't' it is 't'.
  it.each([
    ['access_token', { access_token: 'a' }, 'a'],
    ['token when access_token is absent', { token: 't' }, 't'],
    ['token when access_token is null', { access_token: null, token: 't' }, 't'],
    ['access_token over token', { access_token: 'a', token: 't' }, 'a'],
    ['nothing', {}, undefined],
  ])('reads the token from %s', (_, json, expected) => {
    expect(GoogleLoginAuthResponse.fromJson(json).accessToken).toBe(expected);
  });

  it('fails on a token of the wrong type', () => {
    expect(() => GoogleLoginAuthResponse.fromJson({ access_token: 1 })).toThrow(JsonReadError);
  });

  it('writes user only when present', () => {
    expect(Object.keys(new GoogleLoginAuthResponse({}).toJson())).toEqual([
      'success',
      'access_token',
    ]);
    const response = GoogleLoginAuthResponse.fromJson({ token: 't', user: { id: 1 } });
    expect(response.user?.id).toBe(1);
    // The token was read from the key token but goes out as access_token, so the writer uses one
    // name whichever key supplied the value.
    expect(Object.keys(response.toJson())).toEqual(['success', 'access_token', 'user']);
  });
});

describe('CustomerActivationResponse', () => {
  it('reads the account and token', () => {
    const response = CustomerActivationResponse.fromJson({
      success: true,
      message: 'ok',
      user: { id: 3, verified: 1, country_id: '380', is_active: '1' },
      token: 'tok',
    });
    expect(response.user).toBeInstanceOf(User);
    // User keeps verified as the integer 1 and country_id as text. UserData handles verified
    // differently and gives a boolean, so the two classes are not interchangeable.
    expect(response.user).toMatchObject({ verified: 1, countryId: '380', isActive: '1' });
    expect(response.token).toBe('tok');
  });

  it('writes user only when present and token always, last', () => {
    expect(Object.keys(new CustomerActivationResponse({}).toJson())).toEqual([
      'success',
      'message',
      'token',
    ]);
    const json = new CustomerActivationResponse({ user: new User({ id: 1 }), token: 't' }).toJson();
    // When present, user sits between message and token, which keeps token as the last key.
    expect(Object.keys(json)).toEqual(['success', 'message', 'user', 'token']);
  });

  it.each([
    ['verified as a boolean', { verified: true }],
    ['country_id as an integer', { country_id: 380 }],
  ])('fails on a user with %s', (_, user) => {
    // The prefix 'user.' shows that the failure arose inside the nested account. A boolean
    // verified and an integer country_id are both refused.
    expect(() => CustomerActivationResponse.fromJson({ user })).toThrow('user.');
  });
});

describe('User', () => {
  it('writes every key in order and reads back what it wrote', () => {
    // verified is 0 on purpose: a writer that tested for truthiness would drop it, and the round
    // trip below would no longer match.
    const user = new User({ id: 1, verified: 0, avatar: 'a', updatedAt: 'u' });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'address',
      'email_verified_at',
      'user_level_id',
      'access_level',
      'default_company_id',
      'default_site_id',
      'verified',
      'language',
      'stripe_id',
      'pm_type',
      'pm_last_four',
      'trial_ends_at',
      'is_companyowner',
      'company_name',
      'phone',
      'country_id',
      'zip',
      'fiscal_code',
      'city',
      'province',
      'is_active',
      'google_uid',
      'avatar',
      'created_at',
      'updated_at',
    ]);
    expect(json.name).toBeNull();
    // Fields that were not set go out as null and must come back as absent. toEqual ignores
    // properties that are undefined, so the two instances match.
    expect(User.fromJson(json)).toEqual(user);
  });
});

describe('records without identity', () => {
  it.each([
    ['LoginResponse', () => new LoginResponse({ messages: [] })],
    ['UserData', () => new UserData({ id: 1 })],
    ['RegisterResponse', () => new RegisterResponse({})],
  ])('%s instances with equal fields are distinct', (_, make) => {
    expect(make()).not.toBe(make());
  });
});
