import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { AppRouter } from './app-router';
import type { RootRouteName, RootStackResultList } from './routes';

/**
 * For the screen of a pushed route: closes it, handing `result` (if any) to the screen that
 * pushed it and waits on `AppRouter.push`.
 */
export function useCloseRoute<Name extends RootRouteName>(): (
  result?: RootStackResultList[Name],
) => void {
  const { key } = useRoute();
  return useCallback(
    (result?: RootStackResultList[Name]) => AppRouter.instance.close(key, result),
    [key],
  );
}
