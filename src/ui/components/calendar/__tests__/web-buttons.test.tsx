/*
 * Checks the browser variants of the day cell and the month arrow through the props of the
 * elements they render. `day` and `arrow` build them with a press handler that writes into a
 * `Pressed` record, `button` finds the rendered element, and `key` sends it a keyboard event and
 * tells whether the default action was prevented. The shared cases run on both variants; the later
 * ones cover the day's own markup and the disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DayCell } from '../day-cell.web';
import type { DayCellTheme } from '../day-cell-styles';
import { MonthArrow } from '../month-arrow.web';

// The browser's variants render plain elements; the renderer here only hands their props on.
const THEME: DayCellTheme = {
  sizes: { height: 44, circle: 40, numeralSize: 15, badgeSize: 10 },
  looks: {
    disabled: { numeral: '#000001' },
    selected: { fill: '#000002', numeral: '#000003' },
    today: { ring: '#000004', numeral: '#000005' },
    weekend: { numeral: '#000006' },
    plain: { numeral: '#000007' },
  },
};

/**
 * Filled by the press handlers as a test runs; the arrow leaves `keys` empty, since its handler
 * just counts.
 */
interface Pressed {
  count: number;
  keys: string[];
}

interface Element {
  props: Record<string, unknown>;
}

function button(): Element {
  // Throws unless exactly one element matches, so a test renders a single button at a time.
  return screen.UNSAFE_getByProps({ role: 'button' }) as unknown as Element;
}

function key(name: 'keyDown' | 'keyUp', value: string, repeat = false) {
  // Holds the three event members that the key handlers use. `repeat` is true for the keydowns a
  // browser sends while a key is held.
  const event = { key: value, repeat, preventDefault: jest.fn() };
  fireEvent(button() as never, name, event);
  return event.preventDefault.mock.calls.length > 0;
}

function day(pressed: Pressed, overrides: Partial<Parameters<typeof DayCell>[0]> = {}) {
  return (
    <DayCell
      dayKey="2025-03-08"
      numeral={8}
      label="sabato 8 marzo 2025, 6 persone"
      look="selected"
      selected
      disabled={false}
      badge="6"
      theme={THEME}
      onPress={(dayKey) => {
        pressed.count += 1;
        pressed.keys.push(dayKey);
      }}
      {...overrides}
    />
  );
}

function arrow(pressed: Pressed, enabled = true) {
  return (
    <MonthArrow
      icon="chevron-right"
      label="Mese successivo"
      enabled={enabled}
      onPress={() => {
        pressed.count += 1;
      }}
    />
  );
}

const variants: [string, (pressed: Pressed) => ReactElement][] = [
  ['a day', (pressed) => day(pressed)],
  ['a month arrow', (pressed) => arrow(pressed)],
];

describe('the browser buttons of the month grid', () => {
  describe.each(variants)('%s', (_name, make) => {
    let pressed: Pressed;
    beforeEach(() => {
      // A new record for each test, made before `render`, because the handler keeps the object it
      // was given.
      pressed = { count: 0, keys: [] };
      render(make(pressed));
    });

    it('is pressed by a click and is a tab stop', () => {
      fireEvent(button() as never, 'click');
      expect(pressed.count).toBe(1);
      expect(button().props.tabIndex).toBe(0);
      // An enabled button leaves the attribute out instead of setting it to false.
      expect(button().props['aria-disabled']).toBeUndefined();
    });

    // The last two columns are the presses and whether the default was prevented. A held Enter
    // gives 0 and true: no further press, but still no default action.
    it.each<[string, 'keyDown' | 'keyUp', string, boolean, number, boolean]>([
      ['presses on Enter going down', 'keyDown', 'Enter', false, 1, true],
      ['presses once for a held Enter', 'keyDown', 'Enter', true, 0, true],
      ['presses on Space going up', 'keyUp', ' ', false, 1, true],
      ['waits on Space going down, without scrolling', 'keyDown', ' ', false, 0, true],
      ['ignores Enter going up', 'keyUp', 'Enter', false, 0, false],
      ['ignores other keys', 'keyDown', 'a', false, 0, false],
    ])('%s', (_case, name, value, repeat, count, prevented) => {
      expect(key(name, value, repeat)).toBe(prevented);
      expect(pressed.count).toBe(count);
    });
  });

  it('names a day, marks it pressed and hands its key back', () => {
    const pressed = { count: 0, keys: [] };
    render(day(pressed));
    expect(button().props['aria-label']).toBe('sabato 8 marzo 2025, 6 persone');
    expect(button().props['aria-pressed']).toBe(true);
    expect(button().props['data-testid']).toBe('day-2025-03-08');
    // The numeral in the circle of the day's look, then the badge.
    const [circle, badge] = screen.UNSAFE_getAllByType('div' as never).slice(1) as Element[];
    expect(circle.props.children).toBe(8);
    // The colours in THEME all differ, so these two can come from the selected look alone.
    expect(circle.props.style).toMatchObject({ backgroundColor: '#000002', color: '#000003' });
    expect(badge.props.children).toBe('6');
    fireEvent(button() as never, 'click');
    expect(pressed.keys).toEqual(['2025-03-08']);
  });

  it.each<[string, (pressed: Pressed) => ReactElement]>([
    ['a day out of range', (pressed) => day(pressed, { disabled: true, look: 'disabled' })],
    ['an arrow at the end of the range', (pressed) => arrow(pressed, false)],
  ])('leaves %s out of the tab order and deaf to presses', (_case, make) => {
    const pressed = { count: 0, keys: [] };
    render(make(pressed));
    expect(button().props['aria-disabled']).toBe(true);
    expect(button().props.tabIndex).toBe(-1);
    // The handlers are left out, not just idle, so a key on the disabled element keeps its default
    // action.
    expect(button().props.onClick).toBeUndefined();
    expect(button().props.onKeyDown).toBeUndefined();
    expect(button().props.onKeyUp).toBeUndefined();
  });
});
