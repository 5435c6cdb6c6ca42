import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from '../state/provider/change-notifier';
import type { Key, Registry } from './registry';

const ContainerContext = createContext<Registry | null>(null);

interface Props {
  /** Built once by the caller; the injector lays it out and keeps it across rebuilds. */
  container: Registry;
  children: ReactNode;
}

export function DependencyInjector({ container, children }: Props) {
  // Eager objects are built the first time the container is laid out, not on every rebuild.
  useState(() => {
    container.buildEager();
    return true;
  });
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container itself, for code that registers what a later bundle brings. */
export function useContainer(): Registry {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No DependencyInjector above this component');
  return container;
}

/** The container's reader, for code that must decide when an object is first built. */
export function useReader(): Registry['read'] {
  return useContainer().read;
}

/** Reads an object of the container by its class or token. */
export function useDependency<T>(key: Key<T>): T {
  return useContainer().read(key);
}

/** Reads a setting holder and rebuilds the caller whenever it tells its listeners of a change. */
export function useWatch<T extends ChangeNotifier>(key: Key<T>): T {
  const notifier = useDependency(key);
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return notifier;
}
