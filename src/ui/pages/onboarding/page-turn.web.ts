import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { PageTurn } from './page-turn-types';

/**
 * Scrolls the pager to a page. A browser snaps pages itself and would fight an offset driven
 * frame by frame, so its own smooth scroll runs; nothing is left running to wait for.
 */
export function usePageTurn(pager: RefObject<ScrollView | null>): PageTurn {
  return {
    start(_from, to) {
      pager.current?.scrollTo({ x: to, animated: true });
    },
    running: () => false,
  };
}
