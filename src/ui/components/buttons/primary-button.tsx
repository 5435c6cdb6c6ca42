import { AppColors } from '../../theme/app-colors';
import { ButtonBox } from './button-box';

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  /** Absent: the full width of the window. */
  width?: number;
  enabled: boolean;
  /** Its command is on its way: it stays green, shows progress and takes no taps. */
  busy?: boolean;
}

/** The main action of a page: green when enabled, grey and deaf to taps when not. */
export function PrimaryButton({
  label,
  onPress,
  width,
  enabled,
  busy = false,
}: PrimaryButtonProps) {
  const takesTaps = enabled && !busy;
  const green = enabled || busy;
  return (
    <ButtonBox
      label={label}
      // A button that takes no taps gets no handler at all, so nothing can slip through.
      onPress={takesTaps ? onPress : undefined}
      width={width}
      fill={green ? AppColors.primary : AppColors.greyText}
      // White on this green is too faint to read; on the grey it reads well.
      labelColor={green ? AppColors.darkText : AppColors.white}
      disabled={!enabled}
      busy={busy}
    />
  );
}
