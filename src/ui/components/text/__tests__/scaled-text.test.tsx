/*
 * Checks how a text component turns the device's font factor into drawn sizes. The factor is set
 * before rendering, because the scale provider wraps each text under test, and the resulting style
 * is read from the rendered element. One test looks at the flattened result, the other at the
 * identity of the style objects.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { TextScaleProvider } from '../../../theme/text-scale';
import { ScaledText } from '../scaled-text';
import { setDeviceFontScale } from '../../../theme/test-support/device-font-scale';

// Undoes the spies after each test, so none carries over into the next.
afterEach(() => jest.restoreAllMocks());

const sheet = StyleSheet.create({
  title: { fontSize: 20, lineHeight: 28, color: 'red', fontWeight: '700' },
  wide: { flex: 2 },
});

/**
 * Passes a line limit as well, to show that props other than the style get through.
 */
function shown(style: StyleProp<TextStyle>, text = 'Testo') {
  render(
    <TextScaleProvider>
      <ScaledText style={style} numberOfLines={1}>
        {text}
      </ScaledText>
    </TextScaleProvider>,
  );
  return screen.getByText(text);
}

describe('ScaledText', () => {
  // A factor of 2 is held to 1.4 and 0.5 to 0.8, so size 20 is drawn at 28 and 16. Without a font
  // size 14 is taken, and no line height is added. In a list the later size wins: 10 replaces 20
  // while the line height stays 28.
  it.each`
    device | style                              | expected
    ${1}   | ${sheet.title}                     | ${{ fontSize: 20, lineHeight: 28, color: 'red', fontWeight: '700' }}
    ${2}   | ${sheet.title}                     | ${{ fontSize: 28, lineHeight: 28 * 1.4, color: 'red', fontWeight: '700' }}
    ${0.5} | ${[sheet.title, sheet.wide]}       | ${{ fontSize: 16, lineHeight: 28 * 0.8, color: 'red', fontWeight: '700', flex: 2 }}
    ${1}   | ${undefined}                       | ${{ fontSize: 14 }}
    ${2}   | ${[{ color: 'blue' }, false]}      | ${{ fontSize: 14 * 1.4, color: 'blue' }}
    ${1}   | ${[sheet.title, { fontSize: 10 }]} | ${{ fontSize: 10, lineHeight: 28, color: 'red', fontWeight: '700' }}
  `('draws $style at device factor $device as $expected', ({ device, style, expected }) => {
    setDeviceFontScale(device);
    const text = shown(style);
    const drawn = StyleSheet.flatten(text.props.style as StyleProp<TextStyle>);
    expect(drawn).toEqual(expected);
    // The platform's own scaling must be off, or the factor would be applied twice.
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.numberOfLines).toBe(1);
  });

  it("passes the caller's style through and shares the size style between texts", () => {
    setDeviceFontScale(1.2);
    render(
      <TextScaleProvider>
        <ScaledText style={sheet.title}>Uno</ScaledText>
        <ScaledText style={[sheet.title, sheet.wide]}>Due</ScaledText>
      </TextScaleProvider>,
    );
    const [first, second] = ['Uno', 'Due'].map(
      (text) => screen.getByText(text).props.style as readonly StyleProp<TextStyle>[],
    );
    // The caller's own style objects stay the ones it made: on the web they are compiled once.
    expect(first[0]).toBe(sheet.title);
    expect(second[0]).toEqual([sheet.title, sheet.wide]);
    // Both texts have the same size and line height at the same factor, so they must get the very
    // same object, not just an equal one.
    expect(first[1]).toBe(second[1]);
  });
});
