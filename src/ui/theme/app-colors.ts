/** The app's named colours; screens refer to them by role. */
export const AppColors = {
  primary: '#2ECC71',
  /** The primary green dark enough for text on white or mint (contrast above 4.5:1). */
  primaryText: '#1B7343',
  secondary: '#D1FAE5',
  darkText: '#1A1D1E',
  greyText: '#6E7072',
  pageBackground: '#E5E5E5',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#F2F2F2',
  error: '#B00020',
  inputOutline: '#BEC5D1',
  // Material palette: the base shade (500) and the toast fill (600) of each toast family.
  green: '#4CAF50',
  green600: '#43A047',
  red: '#F44336',
  red600: '#E53935',
  redAccent: '#FF5252',
  orange: '#FF9800',
  orange600: '#FB8C00',
  blue: '#2196F3',
  blue600: '#1E88E5',
} as const;

/** `#RRGGBB` with an opacity from 0 to 1, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
