import { Image, type ImageSourcePropType } from 'react-native';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pictureUri } from './cover-picture-props';

// Apart from the pages themselves: the app asks for the first picture while it builds its first
// screen, without loading the introduction's components for that.

export interface Cover {
  readonly picture: ImageSourcePropType;
  readonly title: (l10n: AppLocalizations) => string;
  readonly text: (l10n: AppLocalizations) => string;
}

export const COVERS: readonly Cover[] = [
  {
    picture: require('../../../../assets/images/map_rest_img.png'),
    title: (l10n) => l10n.onboardingNearbyTitle,
    text: (l10n) => l10n.onboardingNearbyText,
  },
  {
    picture: require('../../../../assets/images/food_img.png'),
    title: (l10n) => l10n.onboardingPriceTitle,
    text: (l10n) => l10n.onboardingPriceText,
  },
  {
    picture: require('../../../../assets/images/fav_menu_img.png'),
    title: (l10n) => l10n.onboardingFavoritesTitle,
    text: (l10n) => l10n.onboardingFavoritesText,
  },
];

let coverPrefetched = false;

/**
 * Fetches the first page's picture ahead of the introduction, where the picture has an address
 * of its own (the web): it is the largest thing a first visit draws, and would otherwise be asked
 * for only once the page is up.
 */
export function prefetchOnboardingCover(): void {
  // Asked for by the start and by the gate: once is enough.
  if (coverPrefetched) return;
  coverPrefetched = true;
  const picture = COVERS[0]?.picture;
  const uri = picture === undefined ? undefined : pictureUri(picture);
  if (uri !== undefined) Image.prefetch(uri).catch(() => undefined);
}
