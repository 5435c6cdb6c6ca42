// Material Icons on the web: each glyph drawn at once in the icon font, which this module declares
// to the page itself. @expo/vector-icons' icon set first draws nothing until expo-font reports the
// font loaded, then every icon again; the browser does that waiting on its own, and
// font-display: block keeps a glyph from showing as a letter meanwhile. Props as the icon set's.
const React = require('react');
const { Text } = require('react-native');

const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const FAMILY = 'material';
const DEFAULT_SIZE = 12;

let declared = false;

function declareFont() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const url = typeof font === 'string' ? font : font.uri;
  const format = /\.woff2(\?|$)/.test(url) ? ' format("woff2")' : '';
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:"${FAMILY}";src:url("${url}")${format};font-display:block}`;
  document.head.appendChild(style);
}

const glyphOf = (name) => {
  if (!name) return '';
  const glyph = glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : '?';
};

const MaterialIcons = React.forwardRef(function MaterialIcons(
  { name, size = DEFAULT_SIZE, color, style, children, allowFontScaling = false, ...props },
  ref,
) {
  declareFont();
  return React.createElement(
    Text,
    {
      selectable: false,
      allowFontScaling,
      ...props,
      ref,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    glyphOf(name),
    children,
  );
});

module.exports = { __esModule: true, default: MaterialIcons };
