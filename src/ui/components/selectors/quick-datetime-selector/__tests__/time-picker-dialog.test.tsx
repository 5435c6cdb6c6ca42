/*
 * Drives the time dialog through its arrow buttons, arrow keys and typed text, and checks what OK
 * hands back. The dialog edits a draft of its own, so the tests read the fields for what is shown
 * and the onConfirm mock for what is accepted. Numbers past the end must block OK until they are
 * put right, and a new opening must drop the earlier draft.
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
  // Visibility is a parameter so that one mounted tree can be closed and opened again with its
  // state kept; a fresh render would start from the given time anyway.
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
    reopen: () => {
      // The draft is reset only when visible turns from false to true, so the dialog has to be
      // closed first; the pending timers run before it opens again.
      view.rerender(ui(false));
      act(() => jest.runAllTimers());
      view.rerender(ui(true));
    },
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (name: 'Ore' | 'Minuti') => screen.getByLabelText(name);
/**
 * The handler calls preventDefault after an arrow key, so the event has to bring one.
 */
const key = (name: 'Ore' | 'Minuti', key: string) =>
  fireEvent(field(name), 'keyPress', { nativeEvent: { key }, preventDefault: jest.fn() });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TimePickerDialog', () => {
  it('shows the time padded and wraps round at both ends', () => {
    const { onConfirm } = renderDialog({ hour: 23, minute: 0 });
    expect(field('Ore').props.value).toBe('23');
    expect(field('Minuti').props.value).toBe('00');
    // Each field wraps by itself, with no carry: the hour gives (23 + 1 + 24) % 24 = 0 and the
    // minute (0 - 1 + 60) % 60 = 59.
    press('Ora successiva');
    press('Minuto precedente');
    expect(field('Ore').props.value).toBe('00');
    press('OK');
    expect(onConfirm).toHaveBeenCalledWith({ hour: 0, minute: 59 });
  });

  it('steps with the arrow keys in a field', () => {
    const { onConfirm } = renderDialog({ hour: 9, minute: 30 });
    key('Ore', 'ArrowUp');
    key('Ore', 'ArrowUp');
    key('Minuti', 'ArrowDown');
    // A key other than the two arrows changes nothing, so the minute stays at 29.
    key('Minuti', 'Tab');
    press('OK');
    expect(onConfirm).toHaveBeenCalledWith({ hour: 11, minute: 29 });
  });

  // Letters are stripped before the number is read, and an emptied field reports no change, so the
  // earlier 30 stands and returns on blur.
  it.each`
    typed    | minute | shownAfterLeaving
    ${'7'}   | ${7}   | ${'07'}
    ${'4a5'} | ${45}  | ${'45'}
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

  const OUT_OF_RANGE = 'Orario non valido: ore da 00 a 23, minuti da 00 a 59.';

  // One field past its end is enough to refuse the whole time, whichever it is.
  it.each`
    hours   | minutes
    ${'25'} | ${'99'}
    ${'25'} | ${'30'}
    ${'09'} | ${'75'}
  `(
    'refuses $hours:$minutes with a message, keeping what was typed in sight',
    ({ hours, minutes }) => {
      const { onConfirm } = renderDialog({ hour: 9, minute: 30 });
      for (const [name, text] of [
        ['Ore', hours],
        ['Minuti', minutes],
      ] as const) {
        fireEvent(field(name), 'focus');
        fireEvent.changeText(field(name), text);
        // Leaving a field normally brings back its padded number; one past the end keeps the typed
        // text.
        fireEvent(field(name), 'blur');
      }
      press('OK');
      expect(onConfirm).not.toHaveBeenCalled();
      expect(screen.getByText(OUT_OF_RANGE)).toBeTruthy();
      expect([field('Ore').props.value, field('Minuti').props.value]).toEqual([hours, minutes]);
      // Put right, the time goes through and the message goes away.
      fireEvent.changeText(field('Ore'), '21');
      fireEvent.changeText(field('Minuti'), '15');
      // The message goes once both fields are valid, before OK is pressed again.
      expect(screen.queryByText(OUT_OF_RANGE)).toBeNull();
      press('OK');
      expect(onConfirm).toHaveBeenCalledWith({ hour: 21, minute: 15 });
    },
  );

  it('refuses an hour past the end in English too, and a step puts the field right', () => {
    const onConfirm = jest.fn<void, [TimeOfDay]>();
    render(
      <PaperProvider theme={LightTheme.make()}>
        <LocalizationsProvider locale="en">
          <TimePickerDialog
            visible
            time={{ hour: 9, minute: 30 }}
            onDismiss={jest.fn()}
            onConfirm={onConfirm}
          />
        </LocalizationsProvider>
      </PaperProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('Hours'), '25');
    press('OK');
    expect(
      screen.getByText('Invalid time: hours from 00 to 23, minutes from 00 to 59.'),
    ).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    // The step counts from the last accepted hour, 9, not from the typed 25, which gives 10.
    press('Next hour');
    press('OK');
    expect(onConfirm).toHaveBeenCalledWith({ hour: 10, minute: 30 });
  });

  it('changes nothing when cancelled, and starts again from the given time', () => {
    const { onConfirm, onDismiss, reopen } = renderDialog({ hour: 14, minute: 7 });
    press('Ora precedente');
    press('Annulla');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The onDismiss mock hides nothing, so the dialog is still open with its draft at 13 until
    // this closes and reopens it.
    reopen();
    expect(field('Ore').props.value).toBe('14');
  });
});
