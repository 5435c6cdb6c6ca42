/*
 * Checks the hook that tells an open modal whether one opened after it is still showing. Each
 * renderHook call plays one modal, with `visible` as its open state, and the web variant is
 * imported by its full name.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCoveredByLaterModal } from '../modal-layers.web';

describe('useCoveredByLaterModal', () => {
  it('covers an open modal while a later one is open, and uncovers it when that one closes', () => {
    const sheet = renderHook(
      ({ visible }: { visible: boolean }) => useCoveredByLaterModal(visible),
      {
        initialProps: { visible: true },
      },
    );
    const dialog = renderHook(
      ({ visible }: { visible: boolean }) => useCoveredByLaterModal(visible),
      {
        initialProps: { visible: false },
      },
    );
    expect(sheet.result.current).toBe(false);

    // The two hooks live in separate React trees, so this change must reach the sheet through
    // state shared outside them; act lets the sheet render again before the check.
    act(() => dialog.rerender({ visible: true }));
    expect([sheet.result.current, dialog.result.current]).toEqual([true, false]);

    act(() => dialog.rerender({ visible: false }));
    expect(sheet.result.current).toBe(false);

    // An unmounted top modal leaves the one below uncovered too.
    act(() => dialog.rerender({ visible: true }));
    dialog.unmount();
    expect(sheet.result.current).toBe(false);
    sheet.unmount();
  });

  it('never covers a closed modal', () => {
    // The closed modal mounts first, so mounting order alone must not count as being covered.
    const closed = renderHook(() => useCoveredByLaterModal(false));
    const open = renderHook(() => useCoveredByLaterModal(true));
    expect(closed.result.current).toBe(false);
    open.unmount();
    closed.unmount();
  });
});
