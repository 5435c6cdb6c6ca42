import { AppColors } from '../../theme/app-colors';
import { ButtonBox } from './button-box';

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  /** Absent: the full width of the window. */
  width?: number;
  enabled: boolean;
}

/** The main action of a page: green when enabled, grey and deaf to taps when not. */
export function PrimaryButton({ label, onPress, width, enabled }: PrimaryButtonProps) {
  return (
    <ButtonBox
      label={label}
      // A disabled button gets no handler at all, so nothing can slip through.
      onPress={enabled ? onPress : undefined}
      width={width}
      fill={enabled ? AppColors.primary : AppColors.greyText}
      labelColor={AppColors.white}
      disabled={!enabled}
    />
  );
}
