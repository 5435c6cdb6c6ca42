import { AppColors } from '../../theme/app-colors';
import { ButtonBox } from './button-box';

export interface SecondaryButtonProps {
  label: string;
  onPress?: () => void;
  /** Absent: the full width of the window. */
  width?: number;
}

/** The second action of a page: mint with a green label, always tappable. */
export function SecondaryButton({ label, onPress, width }: SecondaryButtonProps) {
  return (
    <ButtonBox
      label={label}
      onPress={onPress}
      width={width}
      fill={AppColors.secondary}
      // The primary green itself is too faint on the mint.
      labelColor={AppColors.primaryText}
    />
  );
}
