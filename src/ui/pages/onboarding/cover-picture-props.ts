import type { ImageSourcePropType } from 'react-native';

export interface CoverPictureProps {
  picture: ImageSourcePropType;
  /** The picture has loaded, or failed to. */
  onShown?: () => void;
}

/** A picture's own address, where it has one (the web); otherwise undefined. */
export function pictureUri(picture: ImageSourcePropType): string | undefined {
  if (typeof picture !== 'object' || picture === null || !('uri' in picture)) return undefined;
  return typeof picture.uri === 'string' ? picture.uri : undefined;
}

export const PICTURE_HEIGHT = 200;
