/*
 * Checks that the adapter passes an address to React Native's Linking and keeps a platform failure
 * from its caller.
 */
import { Linking } from 'react-native';

import { OutsideLinksAdapter } from '../outside-links-adapter';

describe('OutsideLinksAdapter', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the page to the platform', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await new OutsideLinksAdapter().open('https://velloro.app/privacy-policy');
    expect(openURL).toHaveBeenCalledWith('https://velloro.app/privacy-policy');
  });

  // A rejected promise and a synchronous throw take different paths out of openURL; open must
  // resolve with undefined after either.
  it.each([
    ['rejects', () => Promise.reject(new Error('no browser'))],
    [
      'throws',
      () => {
        throw new Error('no browser');
      },
    ],
  ])('lets a page go when the platform %s', async (_, openURL) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
    await expect(new OutsideLinksAdapter().open('https://velloro.app/')).resolves.toBeUndefined();
  });
});
