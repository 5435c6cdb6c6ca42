import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../../l10n/localizations-context';
import type { RootStackParamList } from '../../../routers/routes';
import { IndicatorStepWidget } from '../../components/onboarding/indicator-step-widget';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { OnboardingCoverPage } from './onboarding-cover-page';
import { COVERS } from './onboarding-covers';
import { usePageTurn } from './page-turn';

const LAST_PAGE = COVERS.length - 1;
const BAR_PADDING = 16;
const SIDE_MIN_HEIGHT = 48;
// The bar below the pager, as tall as its buttons' least height and its padding.
const BAR_HEIGHT = 2 * BAR_PADDING + SIDE_MIN_HEIGHT;

/** Three introductory pages shown to a signed-out user, then the welcome screen. */
export function OnboardingContainerPage() {
  const l10n = useL10n();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const pageWidth = measuredWidth ?? window.width;
  // Each page is as tall as the pager, so that its content can centre between its spaces: a
  // browser wraps every page of a paging pager in a box of the content's own height. Until the
  // pager is laid out, the window less the safe area and the bar: the first drawing already
  // shows the pages where they stay, and a layout that finds otherwise moves them once.
  const [measuredHeight, setMeasuredHeight] = useState<number | undefined>(undefined);
  const pageHeight =
    measuredHeight ?? Math.max(0, window.height - insets.top - insets.bottom - BAR_HEIGHT);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  const turn = usePageTurn(pager);
  // The page a tap on the arrow turns to, until the pager settles there: a scroll event of the
  // page it left, dispatched late, must not take the dots (and the next tap) back.
  const heading = useRef<number | null>(null);
  // The later pages' pictures are fetched once the first one is in: a first visit shows sooner.
  const [laterPictures, setLaterPictures] = useState(false);
  const showLaterPictures = () => setLaterPictures(true);
  // The pages out of sight are drawn just after the first one has been: the first drawing, which
  // a first visit waits for, holds only what it shows.
  const [laterPages, setLaterPages] = useState(false);
  // A second drawing is the point here, in a task of its own once the first has been painted.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setLaterPages(true), []);

  const leave = () => navigation.push('WelcomeRoute');

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (turn.running() || pageWidth <= 0) return;
    // Only a settled position counts: the pages passed on the way must not flash in the dots.
    const page = Math.round(x / pageWidth);
    if (Math.abs(x - page * pageWidth) >= 1) return;
    if (heading.current !== null) {
      if (page !== heading.current) return;
      heading.current = null;
    }
    setIndex(Math.min(Math.max(page, 0), LAST_PAGE));
  };

  const next = () => {
    showLaterPictures();
    const shown = heading.current ?? index;
    if (shown >= LAST_PAGE) {
      leave();
      return;
    }
    const target = shown + 1;
    setIndex(target);
    // Already there (nothing will scroll): nothing to wait for.
    heading.current = Math.abs(offset.current - target * pageWidth) < 1 ? null : target;
    turn.start(offset.current, target * pageWidth);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (height > 0 && height !== pageHeight) setMeasuredHeight(height);
    if (width > 0 && width !== pageWidth) {
      setMeasuredWidth(width);
      // Keeps the page shown in place when the width changes (a rotated or resized window).
      pager.current?.scrollTo({ x: index * width, animated: false });
    }
  };

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A swipe of the person's own takes over from a turn on its way.
        onScrollBeginDrag={() => (heading.current = null)}
        onLayout={onLayout}
        // A keyboard can reach the pager and scroll it with its arrow keys.
        focusable
        style={styles.pager}
        testID="onboarding-pager"
      >
        {COVERS.map((cover, position) => (
          <View key={position} style={{ width: pageWidth, height: pageHeight }}>
            {position > 0 && !laterPages ? null : (
              <OnboardingCoverPage
                picture={position === 0 || laterPictures ? cover.picture : undefined}
                onPictureShown={position === 0 ? showLaterPictures : undefined}
                title={cover.title(l10n)}
                text={cover.text(l10n)}
              />
            )}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable onPress={leave} accessibilityRole="button" hitSlop={8} style={styles.side}>
          <ScaledText style={styles.skip}>{l10n.skip}</ScaledText>
        </Pressable>
        <View style={styles.dots}>
          {COVERS.map((_, position) => (
            <IndicatorStepWidget key={position} currentStep={index} index={position} />
          ))}
        </View>
        <Pressable
          onPress={next}
          accessibilityRole="button"
          accessibilityLabel={l10n.next}
          hitSlop={8}
          style={[styles.side, styles.arrow]}
        >
          <MaterialIcons name="arrow-forward" size={32} color={AppColors.primary} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pager: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: BAR_PADDING,
  },
  side: { minWidth: 64, minHeight: SIDE_MIN_HEIGHT, justifyContent: 'center' },
  arrow: { alignItems: 'flex-end' },
  skip: { ...interFont('500'), fontSize: 16, color: AppColors.greyText },
  dots: { flexDirection: 'row', alignItems: 'center' },
});
