/*
 * Tests the dialog in which hour and minute are set by buttons, arrow keys or typing. The dialog
 * edits a draft: OK hands it to onConfirm, Cancel drops it, and opening again starts from the
 * given time. Most checks therefore change a field and read the result from onConfirm, with fake
 * timers standing in for the dialog's animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationsProvider } from '../../../../../l10n/localizations-context';
import { PaperProvider } from '../../../../paper';
import { LightTheme } from '../../../../theme/light-theme';
import type { TimeOfDay } from '../picker-values';
import { TimePickerDialog } from '../time-picker-dialog';

function renderDialog(time: TimeOfDay) {
  const onConfirm = jest.fn<void, [TimeOfDay]>();
  const onDismiss = jest.fn();
  const ui = (visible: boolean) => (
    <PaperProvider theme={LightTheme.make()}>
      <LocalizationsProvider locale="it">
        <TimePickerDialog
          visible={visible}
          time={time}
          onDismiss={onDismiss}
          onConfirm={onConfirm}
        />
      </LocalizationsProvider>
    </PaperProvider>
  );
  const view = render(ui(true));
  return {
    onConfirm,
    onDismiss,
    // Hides the dialog, lets the closing animation run out and shows it again in the same tree. A
    // fresh render would start with new state anyway and prove nothing about the draft being
    // reset.
    reopen: () => {
      view.rerender(ui(false));
      act(() => jest.runAllTimers());
      view.rerender(ui(true));
    },
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (name: 'Ore' | 'Minuti') => screen.getByLabelText(name);
/**
 * Tests send the key by hand, so the event must carry its own preventDefault for a handler that
 * calls it.
 */
const key = (name: 'Ore' | 'Minuti', key: string) =>
  fireEvent(field(name), 'keyPress', { nativeEvent: { key }, preventDefault: jest.fn() });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TimePickerDialog', () => {
  // Each field wraps by itself: 23 goes to 00, and the minute goes from 00 to 59 without taking an
  // hour away. The result is 00:59.
  it('shows the time padded and wraps round at both ends', () => {
    const { onConfirm } = renderDialog({ hour: 23, minute: 0 });
    expect(field('Ore').props.value).toBe('23');
    expect(field('Minuti').props.value).toBe('00');
    press('Ora successiva');
    press('Minuto precedente');
    expect(field('Ore').props.value).toBe('00');
    press('OK');
    expect(onConfirm).toHaveBeenCalledWith({ hour: 0, minute: 59 });
  });

  // Two steps up take 9 to 11 and one step down takes 30 to 29. Tab is not a stepping key and must
  // change nothing.
  it('steps with the arrow keys in a field', () => {
    const { onConfirm } = renderDialog({ hour: 9, minute: 30 });
    key('Ore', 'ArrowUp');
    key('Ore', 'ArrowUp');
    key('Minuti', 'ArrowDown');
    key('Minuti', 'Tab');
    press('OK');
    expect(onConfirm).toHaveBeenCalledWith({ hour: 11, minute: 29 });
  });

  // Non-digits are dropped, so "4a5" counts as 45. A number above 59 or an empty field leaves the
  // last valid minute, 30, in force, and leaving the field shows that value again, padded.
  it.each`
    typed    | minute | shownAfterLeaving
    ${'7'}   | ${7}   | ${'07'}
    ${'4a5'} | ${45}  | ${'45'}
    ${'75'}  | ${30}  | ${'30'}
    ${''}    | ${30}  | ${'30'}
  `('typing "$typed" gives minute $minute', ({ typed, minute, shownAfterLeaving }) => {
    const { onConfirm } = renderDialog({ hour: 9, minute: 30 });
    fireEvent(field('Minuti'), 'focus');
    fireEvent.changeText(field('Minuti'), typed);
    fireEvent(field('Minuti'), 'blur');
    expect(field('Minuti').props.value).toBe(shownAfterLeaving);
    press('OK');
    expect(onConfirm).toHaveBeenCalledWith({ hour: 9, minute });
  });

  // The step back to 13 must neither be confirmed nor survive the closing, so the field shows 14
  // on reopening.
  it('changes nothing when cancelled, and starts again from the given time', () => {
    const { onConfirm, onDismiss, reopen } = renderDialog({ hour: 14, minute: 7 });
    press('Ora precedente');
    press('Annulla');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    reopen();
    expect(field('Ore').props.value).toBe('14');
  });
});
