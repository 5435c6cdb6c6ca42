/*
 * Checks the JSON claims built for an Auth Emulator and the account id derived from an email
 * address. The id depends on the trimmed, lower-cased address, so one person keeps one account
 * however the address is typed.
 */
import { emulatorIdentityToken, emulatorSubject } from '../emulator-identity-token';

describe('emulatorIdentityToken', () => {
  // The `email` claim is trimmed but keeps its capitals; only `sub` is worked out from the
  // lower-case form.
  it('writes the claims an Auth Emulator reads, unsigned', () => {
    const token = emulatorIdentityToken({
      email: ' Ada@Example.test ',
      name: ' Ada Lovelace ',
      emailVerified: true,
    });
    expect(JSON.parse(token)).toEqual({
      sub: emulatorSubject('ada@example.test'),
      email: 'Ada@Example.test',
      email_verified: true,
      name: 'Ada Lovelace',
    });
  });

  // A name of one space trims to nothing, so the key itself is absent.
  it('leaves an empty name out', () => {
    const claims = JSON.parse(
      emulatorIdentityToken({ email: 'a@b.c', name: ' ', emailVerified: false }),
    );
    expect(claims).not.toHaveProperty('name');
    expect(claims.email_verified).toBe(false);
  });
});

describe('emulatorSubject', () => {
  it.each([
    ['the same address, however written', 'ada@example.test', ' ADA@example.test', true],
    ['two addresses', 'ada@example.test', 'bea@example.test', false],
    ['addresses that differ in one letter', 'a1@b.c', 'a2@b.c', false],
  ])('is the same for %s: %p', (_, a, b, same) => {
    expect(emulatorSubject(a) === emulatorSubject(b)).toBe(same);
  });

  it("has the shape of Google's account ids: 21 digits", () => {
    expect(emulatorSubject('ada@example.test')).toMatch(/^\d{21}$/);
  });
});
