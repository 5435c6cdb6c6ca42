import { Image, type ImageSourcePropType } from 'react-native';

/** The app's icon, as the loading screens draw it. */
export const START_ICON: ImageSourcePropType = require('../../../../assets/images/app_icon_trasp_nb.png');

/**
 * Fetches the icon ahead where it has an address of its own (the web): a first visit that went
 * straight to its first screen has it all the same, and the next visit fetches nothing.
 */
export function prefetchStartIcon(): void {
  const icon: unknown = START_ICON;
  if (typeof icon !== 'object' || icon === null || !('uri' in icon)) return;
  const { uri } = icon;
  if (typeof uri === 'string') Image.prefetch(uri).catch(() => undefined);
}
