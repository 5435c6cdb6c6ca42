// Paper draws its few built-in icons with the Material Community set, whose glyph map alone
// weighs more than the rest of the icons the app uses. The app's own icons are Material Icons:
// Paper gets those too, under their names in that set.
const React = require('react');
const MaterialIcons = require('@expo/vector-icons/MaterialIcons').default;

const NAMES = require('./paper-icon-names');

function PaperIcon({ name, ...props }) {
  return React.createElement(MaterialIcons, { ...props, name: NAMES[name] ?? name });
}

module.exports = { __esModule: true, default: PaperIcon };
