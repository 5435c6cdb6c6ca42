/*
 * Checks `LabelledSwitch` in its two forms: the native switch on a phone and a single pressable
 * row in a browser. A small host component owns the value, so each change travels out through
 * `onValueChange` and back in as a prop. `Platform.OS` is overwritten for the browser case and put
 * back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { LabelledSwitch } from '../labelled-switch';

const LABEL = "Sono titolare di un'attività";

/**
 * Returns the very array the host pushes to, so values reported after the render show up in it.
 */
function renderSwitch() {
  const told: boolean[] = [];
  function Host() {
    const [on, setOn] = useState(false);
    return (
      <LabelledSwitch
        label={LABEL}
        value={on}
        onValueChange={(next) => {
          told.push(next);
          setOn(next);
        }}
      />
    );
  }
  render(
    <PaperProvider theme={LightTheme.make()}>
      <Host />
    </PaperProvider>,
  );
  return told;
}

describe('LabelledSwitch', () => {
  const os = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os }));

  it("is the platform's switch on a phone, named by its label", () => {
    const told = renderSwitch();
    expect(screen.getByText(LABEL)).toBeTruthy();
    fireEvent(screen.getByLabelText(LABEL), 'valueChange', true);
    expect(told).toEqual([true]);
  });

  it('in a browser is one switch the size of its row, turned by a tap or the space bar', () => {
    // Set before rendering, so that the component sees the browser platform from its first render.
    Object.defineProperty(Platform, 'OS', { value: 'web' });
    const told = renderSwitch();
    // A function, so that each use queries the current tree and not an element from before the
    // last change.
    const control = () => screen.getByRole('switch', { name: LABEL });
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(control().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(control());
    expect(control().props.accessibilityState).toMatchObject({ checked: true });
    const preventDefault = jest.fn();
    fireEvent(control(), 'keyDown', { key: ' ', preventDefault });
    // The space bar would scroll the page as well.
    expect(preventDefault).toHaveBeenCalled();
    fireEvent(control(), 'keyDown', { key: 'a', preventDefault: jest.fn() });
    // The tap turned it on and the space bar turned it off; the letter `a` added no third entry.
    expect(told).toEqual([true, false]);
  });
});
