import { useEffect, useRef } from 'react';

/**
 * Runs `onEscape` on the Escape key while `active`, as a browser's own dialogs do. It answers the
 * key's release, first of all listeners: a sheet under the dialog closes on the release too, and
 * must not hear the key that closed the dialog.
 */
export function useEscapeKey(active: boolean, onEscape: (() => void) | undefined): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      latest.current?.();
    };
    window.addEventListener('keyup', onKey, true);
    return () => window.removeEventListener('keyup', onKey, true);
  }, [active]);
}
