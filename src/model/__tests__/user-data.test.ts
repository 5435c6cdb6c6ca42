/*
 * Checks how UserData is read, written and copied. Most keys are strict, so a wrong type throws
 * JsonReadError with the path of the key, while absent and null both leave the field undefined.
 * Two fields have rules of their own: verified accepts booleans and integers, and the picture
 * address may come from a second key. Writing is not the full reverse of reading, since the list
 * of sites is read but not written.
 */
import { JsonReadError } from '../json/json-read-error';
import { Sites } from '../sites';
import { UserData } from '../user-data';

describe('UserData reader', () => {
  it('reads every key', () => {
    const user = UserData.fromJson({
      id: 7,
      name: 'Ada',
      email: 'ada@example.com',
      password: 'pw',
      email_verified_at: '2024-01-01',
      user_level_id: 2,
      access_level: 1,
      default_company_id: 3,
      verified: true,
      language: 'it',
      created_at: 'c',
      updated_at: 'u',
      stripe_id: 's',
      pm_type: 'visa',
      pm_last_four: '4242',
      trial_ends_at: 't',
      is_companyowner: 1,
      company_name: 'Acme',
      image_url: 'https://img/a.png',
      sites: [{ siteID: 1 }],
      phone: '+39',
      google_uid: 'g',
    });
    expect(user).toMatchObject({
      id: 7,
      password: 'pw',
      emailVerifiedAt: '2024-01-01',
      userLevelId: 2,
      isCompanyOwner: 1,
      imageUrl: 'https://img/a.png',
      googleUid: 'g',
      verified: true,
    });
    expect(user.sites).toHaveLength(1);
    expect(user.sites?.[0]).toBeInstanceOf(Sites);
  });

  // Null has to end up as undefined on the instance, so code that uses the record has one kind of
  // absence to test for.
  it.each([
    ['absent', {}],
    ['null', { id: null, name: null, verified: null, sites: null, image_url: null }],
  ])('reads %s keys as absent fields', (_, json) => {
    const user = UserData.fromJson(json);
    expect(user.id).toBeUndefined();
    expect(user.name).toBeUndefined();
    expect(user.verified).toBeUndefined();
    expect(user.sites).toBeUndefined();
    expect(user.imageUrl).toBeUndefined();
  });

  // The third column is the path expected before the colon in the message. For a list it includes
  // the zero-based position, as in sites.0.siteID.
  it.each([
    ['id as text', { id: '7' }, 'id'],
    ['id with a fraction', { id: 7.5 }, 'id'],
    ['name as number', { name: 3 }, 'name'],
    ['user_level_id as boolean', { user_level_id: true }, 'user_level_id'],
    ['sites as object', { sites: {} }, 'sites'],
    ['a site with a bad id', { sites: [{ siteID: 'x' }] }, 'sites.0.siteID'],
  ])('fails on %s', (_, json, path) => {
    expect(() => UserData.fromJson(json)).toThrow(JsonReadError);
    expect(() => UserData.fromJson(json)).toThrow(`${path}:`);
  });

  // A list is refused as well, although typeof reports it as an object.
  it.each([null, [], 'text', 3])('fails on a body that is not an object: %p', (json) => {
    expect(() => UserData.fromJson(json)).toThrow(JsonReadError);
  });

  it('does not quote the offending value in its message', () => {
    // The number is a wrong type for password, so the read fails. The message must leave the value
    // out, or a password could end up in error text.
    expect(() => UserData.fromJson({ password: 987654321 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('987654321') }),
    );
  });

  // Of the integers, 1 alone means true, so 2 and -1 give false. Anything else that is not a
  // boolean, including '1' and 1.5, gives undefined and does not throw.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
    ['1', undefined],
    ['true', undefined],
    [1.5, undefined],
    [{}, undefined],
    [[1], undefined],
  ])('reads verified %p as %p', (verified, expected) => {
    expect(UserData.fromJson({ verified }).verified).toBe(expected);
  });

  // image_url wins when it has a value, and avatar is used when it is absent or null. An unused
  // avatar is not type-checked, so the 5 in the last row does no harm.
  it.each([
    ['image_url only', { image_url: 'a' }, 'a'],
    ['both, image_url wins', { image_url: 'a', avatar: 'b' }, 'a'],
    ['image_url null', { image_url: null, avatar: 'b' }, 'b'],
    ['avatar only', { avatar: 'b' }, 'b'],
    ['neither', {}, undefined],
    ['avatar of a wrong type, unused', { image_url: 'a', avatar: 5 }, 'a'],
  ])('takes the picture address from %s', (_, json, expected) => {
    expect(UserData.fromJson(json).imageUrl).toBe(expected);
  });

  it('fails when the avatar it falls back on has the wrong type', () => {
    // With image_url null the avatar is actually read, so the same 5 now fails.
    expect(() => UserData.fromJson({ image_url: null, avatar: 5 })).toThrow(JsonReadError);
  });
});

describe('UserData writer', () => {
  const order = [
    'id',
    'name',
    'email',
    'password',
    'email_verified_at',
    'user_level_id',
    'access_level',
    'default_company_id',
    'verified',
    'language',
    'created_at',
    'updated_at',
    'stripe_id',
    'pm_type',
    'pm_last_four',
    'trial_ends_at',
    'is_companyowner',
    'company_name',
    'phone',
    'image_url',
    'google_uid',
  ];

  it('writes every key in order, null when absent, and no sites', () => {
    // A site is passed in so that its missing key proves that the writer skips the list. No other
    // field is set, which is why the 21 values below must all be null.
    const json = new UserData({ sites: [new Sites({ siteId: 1 })] }).toJson();
    expect(Object.keys(json)).toEqual(order);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes verified read from an integer as a boolean', () => {
    // The integer form is not restored: 1 comes in and true goes out, and 0 becomes false rather
    // than null.
    expect(UserData.fromJson({ verified: 1 }).toJson().verified).toBe(true);
    expect(UserData.fromJson({ verified: 0 }).toJson().verified).toBe(false);
  });
});

describe('UserData.copyWith', () => {
  it('replaces the given fields and keeps the rest', () => {
    const user = new UserData({ id: 1, email: 'a@b.c', imageUrl: 'x' });
    // Passing imageUrl as undefined clears it, while leaving out id and email keeps them. A copy
    // that used ?? to fall back on the old value would bring 'x' back.
    const copy = user.copyWith({ password: 'pw', imageUrl: undefined });
    expect(copy).toBeInstanceOf(UserData);
    expect(copy).toMatchObject({ id: 1, email: 'a@b.c', password: 'pw' });
    expect(copy.imageUrl).toBeUndefined();
    // The original must not pick up the new password, so copyWith has to build a separate
    // instance.
    expect(user.password).toBeUndefined();
  });
});
