import { useEffect, useState, useSyncExternalStore } from 'react';

// The app's modals open now, the latest last.
let layers: readonly number[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setLayers(next: readonly number[]) {
  layers = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether a modal opened later covers this one. A covered modal is no dialog any more (the web
 * takes its role away but not its modal flag), so it hides itself from assistive technology
 * until the one above it closes.
 */
export function useCoveredByLaterModal(visible: boolean): boolean {
  const [id] = useState(() => ++lastId);
  useEffect(() => {
    if (!visible) return;
    setLayers([...layers, id]);
    return () => setLayers(layers.filter((layer) => layer !== id));
  }, [visible, id]);
  return useSyncExternalStore(
    subscribe,
    () => layers.includes(id) && layers[layers.length - 1] !== id,
    () => false,
  );
}
