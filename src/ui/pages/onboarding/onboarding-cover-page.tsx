import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ScaledText } from '../../components/text/scaled-text';
import { AppTextStyles } from '../../theme/light-theme';
import { CoverPicture } from './cover-picture';
import { PICTURE_HEIGHT } from './cover-picture-props';

export interface OnboardingCoverPageProps {
  /** Absent while it waits its turn to be fetched: the page keeps its place for it. */
  picture: ImageSourcePropType | undefined;
  /** The picture has loaded, or failed to. */
  onPictureShown?: () => void;
  title: string;
  text: string;
}

/** One introductory page: a picture, a title and a line of text, centred. */
export function OnboardingCoverPage({
  picture,
  onPictureShown,
  title,
  text,
}: OnboardingCoverPageProps) {
  return (
    <View style={styles.page}>
      <View style={styles.space} />
      {picture ? (
        <CoverPicture picture={picture} onShown={onPictureShown} />
      ) : (
        <View style={styles.picture} />
      )}
      <ScaledText style={[AppTextStyles.titleLarge, styles.title]} accessibilityRole="header">
        {title}
      </ScaledText>
      <ScaledText style={[AppTextStyles.bodyMedium, styles.text]}>{text}</ScaledText>
      <View style={styles.space} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  space: { flex: 1 },
  picture: { height: PICTURE_HEIGHT, width: '100%' },
  title: { fontSize: 24, lineHeight: 32, textAlign: 'center', marginTop: 32 },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 16 },
});
