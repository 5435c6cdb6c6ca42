/*
 * Drives the confirm, reject and cancel sheets through one shared helper and checks what the user
 * sees and what reaches the callbacks. Each test renders a sheet inside its theme and, unless told
 * otherwise, its localizations, then presses rows and buttons found by role, name or test id. The
 * mocks `onSend` and `onClose` record the outcome, so a test compares recorded calls with the rows
 * shown as checked. Tests that follow a sheet over time re-render it with changed props, which
 * stands for its opener reacting to a send, a reload or a close.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { Reasons } from '../../../../model/reasons';
import { PaperProvider } from '../../../paper';
import { AppColors } from '../../../theme/app-colors';
import { LightTheme } from '../../../theme/light-theme';
import {
  BookingCancelBottomsheet,
  BookingConfirmBottomsheet,
  BookingRejectBottomsheet,
  type BookingDecisionKind,
  type BookingDecisionSheetProps,
} from '../booking-decision-sheet';

/**
 * The keys do double duty: they pick the component, and with `-sheet` appended they give the test
 * id looked up on the rendered sheet.
 */
const SHEETS = {
  confirm: BookingConfirmBottomsheet,
  reject: BookingRejectBottomsheet,
  cancel: BookingCancelBottomsheet,
} as const;

// Mixed kinds, as the detail sends them.
const REASONS = [
  new Reasons({ id: 1, name: 'Tavolo pronto', type: 'confirm' }),
  new Reasons({ id: 2, name: 'Locale pieno', type: 'reject' }),
  new Reasons({ id: 3, name: 'Chiusura straordinaria', type: 'cancel' }),
  new Reasons({ id: 14, name: 'Su richiesta', type: 'confirm' }),
  new Reasons({ id: 5, name: 'Maltempo', type: 'cancel' }),
  new Reasons({ id: 6, name: 'Promemoria', type: 'note' }),
  new Reasons({ id: 7, name: 'Senza tipo' }),
  new Reasons({ id: 8, name: 'Nessun posto', type: 'reject' }),
];

interface Options {
  kind?: BookingDecisionKind;
  /**
   * Leaving the key out and passing undefined mean different things: the first gives the whole of
   * `REASONS`, the second reaches the sheet as undefined. A destructuring default would merge the
   * two, which is why the helper tests for the key with `in`.
   */
  reasons?: readonly Reasons[] | undefined;
  /** 'none': no localized texts loaded at all. */
  locale?: SupportedLocale | 'none';
}

/**
 * Mounts one sheet and hands back its mocks with an `update` function. The defaults are a visible
 * confirm sheet in Italian with nothing being sent.
 */
function renderSheet(options: Options = {}) {
  const { kind = 'confirm', locale = 'it' } = options;
  // An explicit undefined is a detail that came without reasons.
  const reasons = 'reasons' in options ? options.reasons : REASONS;
  const Sheet = SHEETS[kind];
  const onSend = jest.fn<void, [string]>();
  const onClose = jest.fn<void, []>();
  // Changes are spread last so that they override the defaults. They do not add up between calls:
  // each call starts again from visible, not sending and the first reasons, so a test must repeat
  // an earlier change that should still hold.
  const props = (changes: Partial<BookingDecisionSheetProps> = {}) => (
    <Sheet
      visible
      reasons={reasons}
      sending={false}
      onSend={onSend}
      onClose={onClose}
      {...changes}
    />
  );
  // With locale 'none' the children sit under the theme alone, which exercises the texts used when
  // no localizations are available. The component is created once per `renderSheet` call and
  // reused by later re-renders; a new component type each time would make React remount the sheet
  // and lose its selection.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <PaperProvider theme={LightTheme.make()}>
        {locale === 'none' ? (
          children
        ) : (
          <LocalizationsProvider locale={locale}>{children}</LocalizationsProvider>
        )}
      </PaperProvider>
    );
  }
  render(props(), { wrapper: Providers });
  // Re-renders the same mounted sheet, so state such as the chosen row survives unless the sheet
  // itself drops it.
  const update = (changes: Partial<BookingDecisionSheetProps>) => screen.rerender(props(changes));
  return { onSend, onClose, update };
}

const rows = () => screen.getAllByRole('radio');
/**
 * Gives the checked state of the rows in display order, so [false, true] says both that the second
 * row is chosen and that the first is not.
 */
const checked = () => rows().map((row) => row.props.accessibilityState?.checked);
/**
 * The pattern is anchored at its end so that it matches `confirm-sheet` but not
 * `decision-sheet-list` or `sheet-handle`. The name is the localized label, so tests in English
 * have to pass 'Confirm'.
 */
const confirmButton = (name = 'Conferma') =>
  within(screen.getByTestId(/-sheet$/)).getByRole('button', { name });

describe('BookingDecisionSheet', () => {
  it.each`
    kind         | locale  | title             | shown
    ${'confirm'} | ${'it'} | ${'Motivazioni'}  | ${['Tavolo pronto', 'Su richiesta']}
    ${'confirm'} | ${'en'} | ${'Reasons'}      | ${['Tavolo pronto', 'Su richiesta']}
    ${'reject'}  | ${'it'} | ${'Rifiuta per:'} | ${['Locale pieno', 'Nessun posto']}
    ${'reject'}  | ${'en'} | ${'Reject for:'}  | ${['Locale pieno', 'Nessun posto']}
    ${'cancel'}  | ${'it'} | ${'Annulla per:'} | ${['Chiusura straordinaria', 'Maltempo']}
    ${'cancel'}  | ${'en'} | ${'Cancel for:'}  | ${['Chiusura straordinaria', 'Maltempo']}
  `(
    '$kind ($locale): "$title" over its own reasons in the order given',
    ({ kind, locale, title, shown }) => {
      renderSheet({ kind, locale });
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      const list = screen.getByTestId('decision-sheet-list');
      expect(list.props).toMatchObject({
        accessibilityRole: 'radiogroup',
        accessibilityLabel: title,
      });
      // Comparing the whole array checks the filter and the order together. For confirm, only ids
      // 1 and 14 remain of the eight reasons; the note and the reason without a type appear under
      // no kind.
      expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(shown);
      expect(checked()).toEqual([false, false]);
      // The dialog is named by its title as well.
      expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(title);
      const sheet = screen.getByTestId(`${kind}-sheet`);
      // The sheet takes half the window height, compared with a tolerance because the product may
      // be fractional.
      expect(StyleSheet.flatten(sheet.props.style).height).toBeCloseTo(
        Dimensions.get('window').height * 0.5,
      );
    },
  );

  it('keeps its button disabled until a reason is chosen, then sends its id once per press', () => {
    const { onSend } = renderSheet();
    // Pressing before anything is chosen checks the handler as well as the look of the button.
    fireEvent.press(confirmButton());
    expect(confirmButton()).toBeDisabled();
    expect(onSend).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'Su richiesta' }));
    expect(checked()).toEqual([false, true]);
    expect(confirmButton()).not.toBeDisabled();
    fireEvent.press(confirmButton());
    // The opener has not re-rendered with `sending` yet: a second tap must not send again.
    fireEvent.press(confirmButton());
    // The numeric id 14 is sent as the string '14'. Comparing the full call list also proves that
    // the two presses sent just once.
    expect(onSend.mock.calls).toEqual([['14']]);
  });

  it('moves the selection to the row chosen last and sends that one', () => {
    const { onSend } = renderSheet({ kind: 'cancel' });
    fireEvent.press(screen.getByRole('radio', { name: 'Chiusura straordinaria' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Maltempo' }));
    expect(checked()).toEqual([false, true]);
    // Pressing the chosen row again leaves it chosen: the rows act as radio buttons, not as
    // toggles.
    fireEvent.press(screen.getByRole('radio', { name: 'Maltempo' }));
    expect(checked()).toEqual([false, true]);
    fireEvent.press(confirmButton());
    expect(onSend.mock.calls).toEqual([['5']]);
  });

  it.each`
    what         | name
    ${'missing'} | ${undefined}
    ${'empty'}   | ${''}
    ${'blank'}   | ${'  '}
  `('lists a reason whose name is $what under its position and lets it be sent', ({ name }) => {
    const { onSend } = renderSheet({
      kind: 'reject',
      reasons: [
        new Reasons({ id: 2, name: 'Locale pieno', type: 'reject' }),
        new Reasons({ id: 9, name, type: 'reject' }),
      ],
    });
    // The fallback label is the position counted from one, so the second row reads '2'. What is
    // sent is still the id, 9, and not that label. The first row has id 2 but is found by its own
    // name, so the query stays unambiguous.
    fireEvent.press(screen.getByRole('radio', { name: '2' }));
    expect(checked()).toEqual([false, true]);
    fireEvent.press(confirmButton());
    expect(onSend.mock.calls).toEqual([['9']]);
  });

  it('shows a reason without an id but does not let it be chosen', () => {
    const { onSend } = renderSheet({
      reasons: [new Reasons({ name: 'Senza id', type: 'confirm' })],
    });
    const row = screen.getByRole('radio', { name: 'Senza id' });
    expect(row).toBeDisabled();
    // With no id there is nothing to send, so the press must leave the row unchecked and the
    // confirm button without effect.
    fireEvent.press(row);
    expect(checked()).toEqual([false]);
    fireEvent.press(confirmButton());
    expect(onSend).not.toHaveBeenCalled();
  });

  it.each`
    reasons                                        | locale
    ${[]}                                          | ${'it'}
    ${undefined}                                   | ${'none'}
    ${REASONS.filter((r) => r.type !== 'confirm')} | ${'en'}
  `('confirm with no reasons of its own ($locale) leaves its list blank', ({ reasons, locale }) => {
    renderSheet({ kind: 'confirm', reasons, locale });
    const list = screen.getByTestId('decision-sheet-list');
    // The pattern matches one character or more, so no text at all may appear inside the list.
    // Confirm differs here from reject and cancel, which explain an empty list.
    expect(within(list).queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it.each`
    kind        | reasons                                       | locale    | text
    ${'reject'} | ${[]}                                         | ${'it'}   | ${'Nessuna nota per questa prenotazione'}
    ${'reject'} | ${REASONS.filter((r) => r.type !== 'reject')} | ${'en'}   | ${'No notes for this booking'}
    ${'cancel'} | ${undefined}                                  | ${'it'}   | ${'Nessuna nota per questa prenotazione'}
    ${'cancel'} | ${[]}                                         | ${'none'} | ${'No reasons available'}
  `(
    '$kind with no reasons of its own ($locale) reads "$text"',
    ({ kind, reasons, locale, text }) => {
      renderSheet({ kind, reasons, locale });
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
      const list = screen.getByTestId('decision-sheet-list');
      expect(within(list).getByText(text)).toHaveStyle({
        fontStyle: 'italic',
        textAlign: 'center',
      });
      // Without localizations the button falls back to the English label, so 'en' and 'none' share
      // the same name here.
      expect(confirmButton(locale === 'it' ? 'Conferma' : 'Confirm')).toBeDisabled();
    },
  );

  it.each`
    how                 | close
    ${'its close icon'} | ${() => fireEvent.press(screen.getByTestId('decision-sheet-close'))}
    ${'the handle'}     | ${() => fireEvent.press(screen.getByTestId('sheet-handle'))}
    ${'system back'}    | ${() => screen.UNSAFE_getByType(Modal).props.onRequestClose()}
  `('closes by $how without sending, a reason chosen or not', ({ close }) => {
    const { onSend, onClose } = renderSheet();
    // A choice is made first so that a way of closing that also submitted it would show up in
    // `onSend`.
    fireEvent.press(screen.getByRole('radio', { name: 'Tavolo pronto' }));
    // The table holds functions because it is built before any sheet is rendered; its queries can
    // only succeed once they run here.
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('names its close icon and gives it a full touch target', () => {
    renderSheet({ locale: 'en' });
    const icon = screen.getByTestId('decision-sheet-close');
    expect(icon).toHaveAccessibleName('Close');
    const { width, height } = StyleSheet.flatten(icon.props.style);
    // Taking the smaller side makes one check cover both width and height.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
  });

  it('shows progress and takes no press while sending, and keeps the choice when it fails', () => {
    const { onSend, update } = renderSheet({ kind: 'reject', locale: 'en' });
    expect(screen.queryByLabelText('Sending...')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Nessun posto' }));
    fireEvent.press(confirmButton('Confirm'));
    expect(onSend.mock.calls).toEqual([['8']]);

    // Plays the opener's part after a send: the mock changes nothing by itself, so the progress
    // state has to be passed in.
    update({ sending: true });
    expect(screen.getByRole('progressbar', { name: 'Sending...' })).toBeTruthy();
    expect(confirmButton('Confirm')).toBeBusy();
    expect(confirmButton('Confirm')).toBeDisabled();
    fireEvent.press(confirmButton('Confirm'));
    // What is on its way stays the one shown as chosen.
    fireEvent.press(screen.getByRole('radio', { name: 'Locale pieno' }));
    expect(checked()).toEqual([false, true]);
    fireEvent.press(confirmButton('Confirm'));
    expect(onSend).toHaveBeenCalledTimes(1);

    // The opener leaves the sheet open on a failure: the owner may try again, or choose anew.
    update({ sending: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(checked()).toEqual([false, true]);
    // The same choice can be sent again once `sending` has gone back to false, so the block on
    // repeated presses must not outlast a failed attempt.
    fireEvent.press(confirmButton('Confirm'));
    fireEvent.press(screen.getByRole('radio', { name: 'Locale pieno' }));
    fireEvent.press(confirmButton('Confirm'));
    // The calls are the first attempt with 8, the retry with 8, and 2 after the choice moved. No
    // sending state is rendered between the last two, so a new choice must be enough to make the
    // button send again.
    expect(onSend.mock.calls).toEqual([['8'], ['8'], ['2']]);
  });

  it('takes its list once per opening and starts each opening with nothing chosen', () => {
    const { update } = renderSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Tavolo pronto' }));
    // A detail reloaded behind the open sheet does not move its rows.
    update({ reasons: [] });
    expect(rows()).toHaveLength(2);
    expect(checked()).toEqual([true, false]);

    // The empty list is passed again because `update` would otherwise bring back the full set of
    // reasons.
    update({ visible: false, reasons: [] });
    expect(screen.queryByTestId('decision-sheet-list')).toBeNull();
    // Reopening has to read the new list: one row remains where there were two, and the earlier
    // choice of 'Tavolo pronto' leaves no trace.
    update({ visible: true, reasons: [REASONS[3]] });
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['Su richiesta']);
    expect(checked()).toEqual([false]);
    expect(confirmButton()).toBeDisabled();
  });

  // Each colour is chosen for its contrast: white text only on the red.
  it.each`
    kind         | fill                      | label                 | mark
    ${'confirm'} | ${AppColors.primary}      | ${AppColors.darkText} | ${AppColors.primaryText}
    ${'reject'}  | ${AppColors.rejectRed}    | ${AppColors.white}    | ${AppColors.rejectRed}
    ${'cancel'}  | ${AppColors.cancelOrange} | ${AppColors.darkText} | ${AppColors.cancelOrange}
  `('$kind: a grey button until chosen, then its own colour', ({ kind, fill, label, mark }) => {
    renderSheet({ kind });
    expect(confirmButton()).toHaveStyle({ backgroundColor: AppColors.greyText });
    expect(within(confirmButton()).getByText('Conferma')).toHaveStyle({ color: AppColors.white });
    // Each kind has two rows in `REASONS`, so index 1 exists for every line of the table.
    fireEvent.press(rows()[1]);
    expect(confirmButton()).toHaveStyle({ backgroundColor: fill });
    expect(within(confirmButton()).getByText('Conferma')).toHaveStyle({ color: label });
    const marks = screen.UNSAFE_getAllByProps({ name: 'radio-button-checked' });
    // The search by props can match several elements for one icon, so the check asks only that the
    // expected colour is among them.
    expect(marks.map((icon) => icon.props.color)).toContain(mark);
  });
});
