// Paper draws its few built-in icons with the Material Community set, whose glyph map alone
// weighs more than the rest of the icons the app uses. The app's own icons are Material Icons:
// Paper gets those too, under their names in that set.
const React = require('react');
const MaterialIcons = require('@expo/vector-icons/MaterialIcons').default;

const NAMES = {
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  pencil: 'edit',
  'pencil-outline': 'edit',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle-outline': 'highlight-off',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  'keyboard-outline': 'keyboard',
  'clock-outline': 'schedule',
  magnify: 'search',
  'arrow-left': 'arrow-back',
};

function PaperIcon({ name, ...props }) {
  return React.createElement(MaterialIcons, { ...props, name: NAMES[name] ?? name });
}

module.exports = { __esModule: true, default: PaperIcon };
