import {
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';

import {
  EmulatorAccountChooser,
  type EmulatorAccount,
} from '../../../utils/google-sign-in/emulator-account-chooser';
import type { EmulatorAccountSheetProps } from './emulator-account-sheet';

/** Stands in for a sheet that could not be loaded: each question ends as cancelled, not in a wait. */
export function NoEmulatorAccountSheet({ visible, onCancel }: EmulatorAccountSheetProps) {
  useEffect(() => {
    if (visible) onCancel();
  }, [visible, onCancel]);
  return null;
}

const NO_ACCOUNT: EmulatorAccount = { email: '', name: '', emailVerified: true };

/**
 * Mounted once at the root: shows the account chooser while a Google sign-in asks for it. `Sheet`
 * is the chooser itself: the frame hands it over, lazily loaded on the web (only a build pointed at
 * an Auth Emulator ever asks).
 */
export function EmulatorAccountHost({
  Sheet,
  chooser = EmulatorAccountChooser.instance,
}: {
  Sheet: ComponentType<EmulatorAccountSheetProps>;
  chooser?: EmulatorAccountChooser;
}) {
  const subscribe = useCallback((notify: () => void) => chooser.subscribe(notify), [chooser]);
  const asking = useSyncExternalStore(
    subscribe,
    () => chooser.isAsking,
    () => chooser.isAsking,
  );
  const [account, setAccount] = useState(NO_ACCOUNT);
  const cancel = useCallback(() => chooser.answer(null), [chooser]);
  // Mounted afresh for each question: a modal drawn again later must open above the sheet that
  // asked (the web stacks modals in the order they were mounted).
  if (!asking) return null;
  return (
    <Suspense fallback={null}>
      <Sheet
        visible
        account={account}
        onChange={setAccount}
        onContinue={() => chooser.answer(account)}
        onCancel={cancel}
      />
    </Suspense>
  );
}
