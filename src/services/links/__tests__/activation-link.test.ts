/*
 * Checks the three answers of `activationLinkOf`, one table each: a decoded code, a null code for
 * an activation link that lacks one, and plain null for any other link. The app's scheme goes in
 * as an argument, so no build configuration is involved.
 */
import { activationLinkOf } from '../activation-link';

const SCHEME = 'velloro';

describe('activationLinkOf', () => {
  it.each<[string, string]>([
    ['https://api.velloro.app/activationkey/ABC123', 'ABC123'],
    ['http://127.0.0.1:8090/activationkey/ABC123', 'ABC123'],
    ['HTTPS://api.velloro.app/activationkey/ABC123', 'ABC123'],
    // The server's public origin may sit under a path of its own.
    ['https://prenota.example.com/app/activationkey/ABC123', 'ABC123'],
    ['https://velloro.app/activationkey/sub/XYZ9', 'XYZ9'],
    ['https://velloro.app/activationkey/ABC123?lang=it&x=/y', 'ABC123'],
    ['https://velloro.app/activationkey/ABC123#done', 'ABC123'],
    ['https://velloro.app/activationkey/ab%2Bcd', 'ab+cd'],
    ['https://velloro.app/activationkey/ab%zzcd', 'ab%zzcd'],
    ['  https://velloro.app/activationkey/ABC123  ', 'ABC123'],
    ['velloro://activationkey/ABC123', 'ABC123'],
    ['velloro:///activationkey/ABC123', 'ABC123'],
    ['velloro:activationkey/ABC123', 'ABC123'],
    ['Velloro://activationkey/ABC123?x=1', 'ABC123'],
    ['velloro://activationkey/ab%2Bcd', 'ab+cd'],
  ])('%s holds the code %j', (url, code) => {
    expect(activationLinkOf(url, SCHEME)).toEqual({ code });
  });

  // The code is what follows the path's last slash, so `ABC123/` yields none, and a `?code=` query
  // is cut off before the path is read.
  it.each([
    'https://velloro.app/activationkey/',
    'https://velloro.app/activationkey/ABC123/',
    'https://velloro.app/activationkey/?code=ABC123',
    'velloro://activationkey/',
    'velloro:///activationkey/',
  ])('%s is an activation link without a code', (url) => {
    expect(activationLinkOf(url, SCHEME)).toEqual({ code: null });
  });

  // The path must hold "/activationkey/" with both slashes and in lower case; a null app scheme
  // leaves only http and https links readable.
  it.each([
    ['https://velloro.app/activationkey', SCHEME],
    ['velloro://activationkey', SCHEME],
    ['https://velloro.app/booking/42', SCHEME],
    ['https://velloro.app/ActivationKey/ABC123', SCHEME],
    ['https://velloro.app/?next=/activationkey/ABC123', SCHEME],
    ['https://velloro.app/#/activationkey/ABC123', SCHEME],
    // Only the web's schemes and the app's own carry a path of ours.
    ['other://activationkey/ABC123', SCHEME],
    ['ftp://velloro.app/activationkey/ABC123', SCHEME],
    ['velloro://activationkey/ABC123', null],
    ['not a link /activationkey/ABC123', SCHEME],
    ['', SCHEME],
  ])('%s is no activation link (app scheme %j)', (url, scheme) => {
    expect(activationLinkOf(url, scheme)).toBeNull();
  });
});
