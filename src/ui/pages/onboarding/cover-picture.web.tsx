import type { CSSProperties } from 'react';

import { ImageCoverPicture } from './cover-picture-image';
import { PICTURE_HEIGHT, pictureUri, type CoverPictureProps } from './cover-picture-props';

const PICTURE: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  width: '100%',
  height: PICTURE_HEIGHT,
  objectFit: 'contain',
};

/**
 * An introductory page's picture, as wide as the page and scaled to fit. A plain image element:
 * the toolkit's own draws a picture only in a second drawing once it has loaded it itself, and
 * the first page's picture is what a first visit waits to see.
 */
export function CoverPicture({ picture, onShown }: CoverPictureProps) {
  const uri = pictureUri(picture);
  if (uri === undefined) return <ImageCoverPicture picture={picture} onShown={onShown} />;
  // Decorative: the page's title and text say what it shows.
  return <img src={uri} alt="" style={PICTURE} onLoad={onShown} onError={onShown} />;
}
