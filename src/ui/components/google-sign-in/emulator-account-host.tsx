import {
  lazy,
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
import { Logger } from '../../../utils/log/logger';
import type { EmulatorAccountSheetProps } from './emulator-account-sheet';

const log = Logger.development('EmulatorAccountHost');

/** Stands in for a sheet that could not be loaded: each question ends as cancelled, not in a wait. */
function NoSheet({ visible, onCancel }: EmulatorAccountSheetProps) {
  useEffect(() => {
    if (visible) onCancel();
  }, [visible, onCancel]);
  return null;
}

// Only a build pointed at an Auth Emulator ever asks: the sheet comes on demand, not with the
// first screen.
const EmulatorAccountSheet = lazy<ComponentType<EmulatorAccountSheetProps>>(() =>
  import('./emulator-account-sheet')
    .then((module) => ({ default: module.EmulatorAccountSheet }))
    .catch((error: unknown) => {
      log.error('The account chooser could not be loaded', error);
      return { default: NoSheet };
    }),
);

const NO_ACCOUNT: EmulatorAccount = { email: '', name: '', emailVerified: true };

/** Mounted once at the root: shows the account chooser while a Google sign-in asks for it. */
export function EmulatorAccountHost({
  chooser = EmulatorAccountChooser.instance,
}: {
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
      <EmulatorAccountSheet
        visible
        account={account}
        onChange={setAccount}
        onContinue={() => chooser.answer(account)}
        onCancel={cancel}
      />
    </Suspense>
  );
}
