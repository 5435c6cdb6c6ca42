/*
 * Drives the months slider through its three inputs: the step buttons, the screen reader's actions
 * and touches on the track. A small stateful host feeds each reported value back in, and an array
 * records the reports, so the tests can check both what was told and what is shown. Touch
 * positions are computed from a made-up track width, which has to be delivered by a layout event
 * before any touch counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { MonthsSlider } from '../months-slider';

/**
 * Leaves 240 for the thumb's centre to travel, so the 12 steps are 20 apart: step 6 lies at 130.
 */
const TRACK_WIDTH = 260;
// The thumb is 20 wide: its centre runs from 10 to TRACK_WIDTH - 10.
const atStep = (step: number) => 10 + ((TRACK_WIDTH - 20) * step) / 12;

/** Holds the value as the dialog's holder does, and records what it was told. */
function renderSlider(start: number, locale: SupportedLocale = 'it') {
  // Filled in place, so a test that took it from the result sees later reports too.
  const told: number[] = [];
  // Without state here the slider would keep its starting value, and repeated steps would all
  // begin from it.
  function Host() {
    const [months, setMonths] = useState(start);
    return (
      <MonthsSlider
        value={months}
        onChange={(next) => {
          told.push(next);
          setMonths(next);
        }}
      />
    );
  }
  render(
    <LocalizationsProvider locale={locale}>
      <Host />
    </LocalizationsProvider>,
  );
  const slider = screen.getByRole('adjustable', {
    name: locale === 'it' ? 'Mesi precedenti' : 'Previous month',
  });
  // The test renderer measures nothing. Until a width arrives the slider ignores touches, so the
  // layout is sent by hand.
  fireEvent(slider, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 44 } },
  });
  return { told, slider };
}

/**
 * The child is the number itself, not a text, hence the comparisons with plain numbers.
 */
const shownValue = () => screen.getByTestId('previous-month-value').props.children;

describe('MonthsSlider', () => {
  // The last two rows start outside the scale, one past each end, and expect the nearer end. Only
  // 1 takes the singular.
  it.each`
    start | shown | text
    ${3}  | ${3}  | ${'3 mesi'}
    ${1}  | ${1}  | ${'1 mese'}
    ${0}  | ${0}  | ${'0 mesi'}
    ${15} | ${12} | ${'12 mesi'}
    ${-2} | ${0}  | ${'0 mesi'}
  `('shows $start as $shown, read out as "$text"', ({ start, shown, text }) => {
    const { slider } = renderSlider(start);
    expect(shownValue()).toBe(shown);
    expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 12, now: shown, text });
    // The ends of the scale, and the value between them.
    const scale = screen.getAllByText(/^\d+$/).map((text) => text.props.children);
    expect(scale).toEqual([0, shown, 12]);
  });

  it('reads its value and step buttons out in English', () => {
    const { slider } = renderSlider(1, 'en');
    expect(slider.props.accessibilityValue.text).toBe('1 month');
    fireEvent.press(screen.getByRole('button', { name: 'One month more' }));
    expect(screen.getByRole('adjustable').props.accessibilityValue.text).toBe('2 months');
    expect(screen.getByRole('button', { name: 'One month less' })).toBeTruthy();
  });

  // Buttons and screen reader actions must agree. At 0 and 12 the buttons are disabled, but the
  // actions still arrive, so there the slider itself has to stay silent.
  it.each`
    start | control              | told
    ${3}  | ${'Un mese in più'}  | ${[4]}
    ${3}  | ${'Un mese in meno'} | ${[2]}
    ${12} | ${'Un mese in più'}  | ${[]}
    ${0}  | ${'Un mese in meno'} | ${[]}
    ${3}  | ${'increment'}       | ${[4]}
    ${3}  | ${'decrement'}       | ${[2]}
    ${12} | ${'increment'}       | ${[]}
    ${0}  | ${'decrement'}       | ${[]}
  `('$control from $start tells $told', ({ start, control, told: expected }) => {
    const { told, slider } = renderSlider(start);
    if (control === 'increment' || control === 'decrement') {
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: control } });
    } else {
      const button = screen.getByRole('button', { name: control });
      // At either end its button is off, not merely without effect.
      expect(button.props.accessibilityState?.disabled ?? false).toBe(expected.length === 0);
      fireEvent.press(button);
    }
    expect(told).toEqual(expected);
    // With nothing told, the shown value must still be the starting one.
    expect(shownValue()).toBe(expected[0] ?? start);
  });

  // From 10 the presses give 11 and 12, the third meets a disabled button, and the decrement then
  // starts from 12 and gives 11.
  it('steps again from the new value each time', () => {
    const { told, slider } = renderSlider(10);
    const more = () => fireEvent.press(screen.getByRole('button', { name: 'Un mese in più' }));
    more();
    more();
    more();
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(told).toEqual([11, 12, 11]);
  });

  // Starting on 6, a shift of 3 is still step 6 and 2 short of step 7 rounds to 7, so neither is
  // told again. Jumping to 9 does not report 8. Both positions past the right end count as 12,
  // told once, and the one left of the track gives 0.
  it('tells each step a drag crosses once, and stops at the ends', () => {
    const { told, slider } = renderSlider(6);
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: atStep(6) } });
    // Within one step: nothing new.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: atStep(6) + 3 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: atStep(7) } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: atStep(7) - 2 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: atStep(9) } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: TRACK_WIDTH + 40 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: TRACK_WIDTH + 80 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: -50 } });
    fireEvent(slider, 'responderRelease', {});
    expect(told).toEqual([7, 9, 12, 0]);
    expect(shownValue()).toBe(0);
  });

  // The grant alone does the work: position 90 is 80 of 240 along the rail, a third of 12 steps,
  // so 4. No move event is needed.
  it('a tap on the track jumps to that step', () => {
    const { told, slider } = renderSlider(1);
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: atStep(4) } });
    fireEvent(slider, 'responderRelease', {});
    expect(told).toEqual([4]);
  });
});
