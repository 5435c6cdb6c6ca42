/*
 * Checks the JSON text a UserData is stored as, in both directions, through one shared mapper. A
 * round trip shows which fields survive, parsing the written text ties it to UserData.toJson, and
 * a table of unreadable inputs fixes the error type and keeps the input out of its message. Stored
 * text that still has sites must stay readable, although the mapper no longer writes them.
 */
import { JsonReadError } from '../../model/json/json-read-error';
import { Sites } from '../../model/sites';
import { UserData } from '../../model/user-data';
import { UserToStringMapper } from './user-to-string-mapper';

describe('UserToStringMapper', () => {
  const mapper = new UserToStringMapper();

  it('keeps every written field, the password included, and drops sites', () => {
    const user = UserData.fromJson({
      id: 5,
      name: 'Ada',
      email: 'ada@example.com',
      user_level_id: 2,
      verified: 1,
      avatar: 'https://img/a.png',
      sites: [{ siteID: 1 }],
    }).copyWith({ password: 's3cret' });

    const back = mapper.from(mapper.to(user));

    expect(back).toEqual(user.copyWith({ sites: undefined }));
    expect(back.password).toBe('s3cret');
    expect(back.verified).toBe(true);
    expect(back.imageUrl).toBe('https://img/a.png');
    expect(back.sites).toBeUndefined();
  });

  it('writes the UserData JSON text', () => {
    const user = new UserData({ id: 1 });
    expect(JSON.parse(mapper.to(user))).toEqual(user.toJson());
  });

  // Text such as {"id":"s3cret"} parses and is an object, so the refusal comes from
  // UserData.fromJson, and that message must not carry the value either.
  it.each([
    ['text that is not JSON', '{"password":"s3cret"'],
    ['an empty text', ''],
    ['a JSON list', '[{"id":1}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"s3cret"'],
    ['an object that does not fit', '{"id":"s3cret"}'],
  ])('throws on %s, without quoting it', (_, text) => {
    expect(() => mapper.from(text)).toThrow(JsonReadError);
    expect(() => mapper.from(text)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('s3cret') }),
    );
  });

  it('reads a stored user that still has sites', () => {
    expect(mapper.from('{"id":1,"sites":[{"siteID":2}]}').sites?.[0]).toBeInstanceOf(Sites);
  });
});
