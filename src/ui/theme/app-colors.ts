/** The app's named colours; screens refer to them by role. */
export const AppColors = {
  primary: '#2ECC71',
  /**
   * The primary green dark enough for text on every ground the app has: white, mint, the grey
   * page, the tab bar and the page under a 10 % green tint (4.9:1 there, the least of them).
   */
  primaryText: '#196B3E',
  secondary: '#D1FAE5',
  darkText: '#1A1D1E',
  greyText: '#6E7072',
  pageBackground: '#E5E5E5',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#F2F2F2',
  error: '#B00020',
  /** A text field's own edge: 3.3:1 on the white of the sheets it stands on. */
  inputOutline: '#878E9A',
  /** The shell's tab bar: a grey with a hint of the brand green. */
  sageGrey: '#E8EEEA',
  /** The app's name in the header while it talks to the production server. */
  raspberry: '#B20056',
  // Material greys. 500 and lighter are for fills and lines: as text or as an icon that carries
  // meaning they are too faint; 600 is the lightest that keeps 3:1 on the tab bar.
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  purple: '#9C27B0',
  /** Over the page behind a modal sheet: black at 40 %. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  // Material palette: the base shade (500) of each toast family.
  green: '#4CAF50',
  red: '#F44336',
  redAccent: '#FF5252',
  orange: '#FF9800',
  blue: '#2196F3',
  // The toasts' fills, each of its family and dark enough for white text: the 600 shades give
  // it 3.3, 4.2, 2.4 and 3.7 to 1 only. Green 800 5.1:1, red 700 5.0:1, a burnt orange 4.7:1
  // (orange 900 still gives 3.8:1), blue 800 5.8:1.
  toastSuccessFill: '#2E7D32',
  toastErrorFill: '#D32F2F',
  toastWarningFill: '#C25100',
  toastInfoFill: '#1565C0',
  // Booking decisions, as on the detail page's buttons. The red takes white text (4.98:1); the
  // orange keeps 3.08:1 on white, enough for marks but not for text: dark text sits on it
  // (5.50:1) and its titles take the darker shade (4.70:1 on white).
  rejectRed: '#D32F2F',
  cancelOrange: '#EF6C00',
  cancelOrangeText: '#C25100',
  // The payment button's fills, each under a white icon: 4.12, 4.98, 3.79 and 4.37 to 1.
  paymentReceived: '#388E3C',
  paymentFailed: '#D32F2F',
  paymentRequested: '#E65100',
  paymentNone: '#607D8B',
  /** The payment button's edge when one payment came in and the other failed. */
  paymentMixedBorder: '#FFC107',
  // The payment page's status chips: a pale fill of each tone, edged in its strong shade (3:1 or
  // more on white) and lettered in its darkest (5.7:1 or more on the fill). White letters on the
  // orange would read at 3.8:1 only.
  paymentChipRedFill: '#FFEBEE',
  paymentChipRedText: '#B71C1C',
  paymentChipOrangeFill: '#FFF3E0',
  paymentChipOrangeText: '#8A3A00',
  paymentChipGreenFill: '#E8F5E9',
  paymentChipGreenText: '#1B5E20',
  paymentChipBlueFill: '#E3F2FD',
  paymentChipBlueText: '#0D47A1',
  /** The released deposit's chip edge: 4.6:1 on white. */
  paymentChipBlueEdge: '#1976D2',
  // The mark of a cancelled or rejected booking on its card: red 900 on red 50, 6.6:1.
  calledOffText: '#B71C1C',
  calledOffFill: '#FFEBEE',
  /** A report's cancelled people above 0: 5.50:1 on white, 5.17:1 on the rows' 8 % green tint. */
  reportCancelledText: '#B34700',
  // The calendar's day fills. Their numerals are dark text: white would read 1.4:1 on today's
  // translucent green and 2.8:1 on the selected day's Material green (dark gives 11.8 and 6.1).
  /** Today: Material green at 0x60 of 0xFF. */
  calendarToday: 'rgba(76, 175, 79, 0.376)',
  /** Weekend days: Material green accent 200. */
  calendarWeekend: '#69F0AE',
  /** The people booked on a day, under white text: red accent 700 (5.5:1); red accent gives 3.2:1. */
  calendarBadge: '#D50000',
  // The quick date-time picker and its selector card.
  /** The selector card's fill: Material grey 50. */
  pickerCardFill: '#FAFAFA',
  /** The picker's dividers and resting outlines: Material grey 300. */
  pickerLine: '#E0E0E0',
  /** The full-calendar button's fill: Material grey 100. */
  pickerIconButtonFill: '#F5F5F5',
  // The picker's cancel button: red 50 fill and red 200 edge; its text red 800 (4.9:1 on the
  // fill), as red 600 gives only 3.7:1.
  pickerCancelFill: '#FFEBEE',
  pickerCancelOutline: '#EF9A9A',
  pickerCancelText: '#C62828',
  /** The asterisk of a required caption: red 700, 4.8:1 on grey 50 (red 400 gives 3.3:1). */
  requiredMark: '#D32F2F',
} as const;

/** `#RRGGBB` with an opacity from 0 to 1, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
