import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type CSSProperties } from 'react';

import { AppColors } from '../../theme/app-colors';
import { useButtonKeys } from './button-keys.web';
import { MIN_TOUCH } from './day-cell-styles';
import type { MonthArrowProps } from './month-arrow-props';

const ARROW: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  position: 'relative',
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
};
const ACTIVE: CSSProperties = { ...ARROW, cursor: 'pointer', touchAction: 'manipulation' };

/**
 * A plain element playing a button, as the days do: a Pressable redraws on every press, release,
 * hover and focus, all within the tap that changes the month.
 */
export const MonthArrow = memo(function MonthArrow({
  icon,
  label,
  enabled,
  onPress,
}: MonthArrowProps) {
  const keys = useButtonKeys(onPress);
  return (
    <div
      role="button"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      onClick={enabled ? onPress : undefined}
      onKeyDown={enabled ? keys.onKeyDown : undefined}
      onKeyUp={enabled ? keys.onKeyUp : undefined}
      style={enabled ? ACTIVE : ARROW}
    >
      <MaterialIcons
        name={icon}
        size={28}
        color={enabled ? AppColors.darkText : AppColors.grey400}
        accessible={false}
      />
    </div>
  );
});
