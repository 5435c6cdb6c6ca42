/*
 * Pins down the masking of links and secrets before they reach a log line, by comparing whole
 * output strings.
 */
import { redactLastPathSegment, redactSecret, redactUrlsIn } from '../redact';

describe('redactLastPathSegment', () => {
  it.each([
    ['https://velloro.app/activationkey/ABC123', 'https://velloro.app/activationkey/***'],
    [
      'https://velloro.app/activationkey/ABC123?lang=it&k=ABC123#top',
      'https://velloro.app/activationkey/***?***#***',
    ],
    ['https://velloro.app/activationkey/', 'https://velloro.app/activationkey/'],
    ['https://velloro.app', 'https://velloro.app'],
    ['velloro://activationkey/ABC123', 'velloro://activationkey/***'],
    ['velloro:///activationkey/ABC123', 'velloro:///activationkey/***'],
    ['https://anna:pw@velloro.app/a/b', 'https://***@velloro.app/a/***'],
    ['ABC123', '***'],
  ])('%s → %s', (url, expected) => {
    expect(redactLastPathSegment(url)).toBe(expected);
  });
});

describe('redactUrlsIn / redactSecret', () => {
  it('masks links inside text', () => {
    expect(redactUrlsIn('no handler for https://velloro.app/activationkey/XYZ9 now')).toBe(
      'no handler for https://velloro.app/activationkey/*** now',
    );
  });

  it('masks a secret wherever it appears, and leaves text alone for an empty one', () => {
    expect(redactSecret('key XYZ9 refused (XYZ9)', 'XYZ9')).toBe('key *** refused (***)');
    // Splitting on an empty string would cut between all characters and put a mask between each
    // pair, so this case is handled apart.
    expect(redactSecret('unchanged', '')).toBe('unchanged');
  });
});
