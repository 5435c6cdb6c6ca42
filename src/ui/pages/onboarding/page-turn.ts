import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, type ScrollView } from 'react-native';

import type { PageTurn } from './page-turn-types';

const PAGE_TURN_MS = 200;

/**
 * Scrolls the pager to a page. A scroll view takes neither a duration nor a curve, so the offset
 * is driven frame by frame (ease-in, 200 ms).
 */
export function usePageTurn(pager: RefObject<ScrollView | null>): PageTurn {
  const [progress] = useState(() => new Animated.Value(0));
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      pager.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      animation.current?.stop();
      progress.removeListener(id);
    };
  }, [pager, progress]);

  return {
    start(from, to) {
      animation.current?.stop();
      progress.setValue(from);
      const run = Animated.timing(progress, {
        toValue: to,
        duration: PAGE_TURN_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      });
      animation.current = run;
      run.start(() => {
        if (animation.current === run) animation.current = null;
      });
    },
    running: () => animation.current !== null,
  };
}
