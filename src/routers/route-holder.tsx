import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

interface Closable {
  close(): unknown;
}

interface HolderCell<T> {
  value?: T;
  create: () => T;
}

/**
 * A state holder that belongs to one route: built the first time its screen asks for it and
 * closed when the route leaves.
 */
export function createRouteHolder<T extends Closable>(name: string) {
  const HolderContext = createContext<HolderCell<T> | null>(null);

  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    const cell = useRef<HolderCell<T>>({ create });
    useEffect(() => {
      const current = cell.current;
      return () => {
        current.value?.close();
        current.value = undefined;
      };
    }, []);
    return <HolderContext.Provider value={cell.current}>{children}</HolderContext.Provider>;
  }

  function useHolder(): T {
    const cell = useContext(HolderContext);
    if (!cell) throw new Error(`No ${name} above this component`);
    cell.value ??= cell.create();
    return cell.value;
  }

  return { Provider, useHolder };
}
