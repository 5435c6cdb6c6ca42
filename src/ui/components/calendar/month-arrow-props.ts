/**
 * What a month arrow shows, says and does when pressed.
 */
export interface MonthArrowProps {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}
