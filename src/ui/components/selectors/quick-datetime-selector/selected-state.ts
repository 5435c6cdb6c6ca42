import { Platform, type AccessibilityState } from 'react-native';

export interface SelectedButtonProps {
  accessibilityState?: AccessibilityState;
}

/**
 * The chosen one of a set of buttons. The phones announce it as selected; a browser allows no
 * selected state on a button (only on tabs and options), so there it is a pressed button.
 */
export function selectedButtonState(selected: boolean): SelectedButtonProps {
  if (Platform.OS === 'web') {
    // React Native's types do not know aria-pressed; react-native-web writes it as it is.
    return { 'aria-pressed': selected } as SelectedButtonProps;
  }
  return { accessibilityState: { selected } };
}
