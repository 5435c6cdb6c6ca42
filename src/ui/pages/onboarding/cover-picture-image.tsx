import { Image, StyleSheet } from 'react-native';

import { PICTURE_HEIGHT, type CoverPictureProps } from './cover-picture-props';

/** An introductory page's picture drawn by the toolkit, as wide as the page and scaled to fit. */
export function ImageCoverPicture({ picture, onShown }: CoverPictureProps) {
  return (
    <Image
      source={picture}
      style={styles.picture}
      resizeMode="contain"
      accessible={false}
      accessibilityIgnoresInvertColors
      onLoad={onShown}
      onError={onShown}
    />
  );
}

const styles = StyleSheet.create({
  picture: { height: PICTURE_HEIGHT, width: '100%' },
});
