import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The web build draws Material Icons with this module in place of the icon set.
/* eslint-disable @typescript-eslint/no-require-imports -- the build's own CommonJS module */
type Icon = React.ComponentType<Record<string, unknown>>;
const load = () => require('../../../../scripts/metro/material-icons-web').default as Icon;
const GLYPHS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

describe('Material Icons on the web', () => {
  const global = globalThis as { document?: unknown };
  let appended: { textContent: string }[];
  beforeEach(() => {
    appended = [];
    global.document = {
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (node: { textContent: string }) => appended.push(node) },
    };
  });
  afterEach(() => {
    delete global.document;
  });

  it('draws the glyph at once, in the icon family, with the props the icon set takes', () => {
    let MaterialIcons!: Icon;
    jest.isolateModules(() => {
      MaterialIcons = load();
    });
    render(
      <>
        <MaterialIcons name="home" size={24} color="red" testID="home" style={{ margin: 2 }} />
        <MaterialIcons name="no-such-icon" testID="unknown" />
        <MaterialIcons testID="none" accessibilityLabel="Chiudi" />
      </>,
    );
    const home = screen.getByTestId('home');
    expect(home).toHaveTextContent(String.fromCodePoint(GLYPHS.home));
    expect(StyleSheet.flatten(home.props.style)).toEqual({
      fontSize: 24,
      color: 'red',
      margin: 2,
      fontFamily: 'material',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(home.props.allowFontScaling).toBe(false);
    // As the icon set does: a name it lacks shows as a question mark, no name as nothing.
    expect(screen.getByTestId('unknown')).toHaveTextContent('?');
    expect(StyleSheet.flatten(screen.getByTestId('unknown').props.style).fontSize).toBe(12);
    expect(screen.getByLabelText('Chiudi')).toHaveTextContent('');
    // The face is declared once, held back rather than shown in another font while it loads.
    expect(appended).toHaveLength(1);
    expect(appended[0].textContent).toMatch(
      /^@font-face\{font-family:"material";src:url\("[^"]+"\).*;font-display:block\}$/,
    );
  });
});
