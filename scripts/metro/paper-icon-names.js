// Paper's built-in icon names (Material Community) and the Material Icons drawn for them; the
// build checks that each one is still in the Material Icons set.
module.exports = {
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
