/*
 * Tests the account question from both ends: a sign-in that waits on the chooser, and the person
 * who answers in the sheet. `mount` draws the host with a fresh chooser, `ask` opens a question
 * and waits for the sheet, and the test then types, presses and checks what the waiting promise
 * gives. The last group drives a chooser alone, without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SupportedLocale } from '../../../../l10n/supported-locales';
import {
  EmulatorAccountChooser,
  type EmulatorAccount,
} from '../../../../utils/google-sign-in/emulator-account-chooser';
import { loginFixture } from '../../bottomsheet/test-support/login-fixture';
import { EmulatorAccountHost } from '../emulator-account-host';
import { EmulatorAccountSheet } from '../emulator-account-sheet';

/**
 * Replaced by each `mount`, so a question left open in one test cannot reach the next; `ask` needs
 * `mount` first.
 */
let chooser: EmulatorAccountChooser;

function mount(locale: SupportedLocale = 'it') {
  chooser = new EmulatorAccountChooser();
  render(
    loginFixture(undefined, locale).wrap(
      <EmulatorAccountHost Sheet={EmulatorAccountSheet} chooser={chooser} />,
    ),
  );
}

/** Asks the chooser, as a sign-in does, and waits for the sheet; `answer` is what it gives. */
async function ask(title = 'Scegli un account') {
  let answer!: Promise<EmulatorAccount | null>;
  // Asking changes what the host is subscribed to, so it runs in `act` to let the redraw finish.
  act(() => {
    answer = chooser.choose();
  });
  await screen.findByRole('header', { name: title });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and the answer comes only after the test goes on.
  return { answer };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const continueButton = () => screen.getByRole('button', { name: 'Continua' });

describe('EmulatorAccountHost', () => {
  it('draws nothing until a sign-in asks', () => {
    mount();
    expect(
      screen.queryByTestId('emulator-account-sheet', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('gives the account made up in the sheet, and closes', async () => {
    mount();
    const { answer } = await ask();
    // The e-mail starts empty, which keeps the button disabled.
    expect(continueButton()).toBeDisabled();
    type('E-mail', 'ada@example.test');
    type('Nome', 'Ada');
    // The switch starts on, so a false in the answer proves that the change got through.
    fireEvent(screen.getByRole('switch', { name: 'E-mail verificata' }), 'valueChange', false);
    expect(continueButton()).not.toBeDisabled();
    fireEvent.press(continueButton());
    await expect(answer).resolves.toEqual({
      email: 'ada@example.test',
      name: 'Ada',
      emailVerified: false,
    });
    expect(chooser.isAsking).toBe(false);
    expect(screen.queryByText('Scegli un account')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['its cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Annulla' }))],
    [
      'its handle',
      () =>
        fireEvent.press(
          screen.getByRole('button', { name: 'Chiudi', includeHiddenElements: true }),
        ),
    ],
  ])(
    'gives nothing when closed by %s, and keeps what was typed for next time',
    async (_, close) => {
      mount();
      const { answer: first } = await ask();
      type('E-mail', 'bea@example.test');
      close();
      await expect(first).resolves.toBeNull();
      // The sheet was unmounted in between; the text survives because the host holds the account.
      const { answer: second } = await ask();
      expect(screen.getByLabelText('E-mail').props.value).toBe('bea@example.test');
      fireEvent.press(continueButton());
      await expect(second).resolves.toMatchObject({ email: 'bea@example.test' });
    },
  );

  it('speaks English in an English interface', async () => {
    mount('en');
    // The title must be given here, as `ask` waits for the Italian header by default.
    await ask('Choose an account');
    for (const name of ['Continue', 'Cancel']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('switch', { name: 'E-mail verified' })).toBeTruthy();
    expect(screen.getByLabelText('Name')).toBeTruthy();
  });
});

describe('EmulatorAccountChooser', () => {
  it('cancels a question left open when a new one comes', async () => {
    const holder = new EmulatorAccountChooser();
    const first = holder.choose();
    const second = holder.choose();
    await expect(first).resolves.toBeNull();
    // Goes to the second question, since the first was already settled with null.
    holder.answer({ email: 'a@b.c', name: '', emailVerified: true });
    await expect(second).resolves.toMatchObject({ email: 'a@b.c' });
  });
});
