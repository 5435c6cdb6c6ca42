/** The app's named colours; screens refer to them by role. */
export const AppColors = {
  primary: '#2ECC71',
  secondary: '#D1FAE5',
  darkText: '#1A1D1E',
  greyText: '#6E7072',
  pageBackground: '#E5E5E5',
  white: '#FFFFFF',
  lightGrey: '#F2F2F2',
} as const;

/** `#RRGGBB` with an opacity from 0 to 1, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
