/**
 * The colours that tell a booking's decisions apart, on its detail page and in its sheets. White
 * icons keep at least 3:1 on every fill; white text only sits on the blue and the grey (4.6:1 and
 * more).
 */
export const BookingColors = {
  /** The band behind an unconfirmed booking. */
  unconfirmedBand: '#9C27B0',
  /** Reject: red (4.98:1 under white). */
  reject: '#D32F2F',
  /** Modify: the blue accent (4.9:1). */
  modify: '#2962FF',
  /** Cancel on the action bar: deep orange (3.9:1 under a white icon). */
  cancel: '#E64A19',
  /** The payment button's own row in the explanation dialog. */
  payments: '#388E3C',
  /** The translation button while the note is shown as written. */
  translate: '#1976D2',
  /** The translation button while the translation is shown. */
  original: '#616161',
  /** A red mark on white (the cancelled mark, an unopened e-mail). */
  alert: '#D32F2F',
  /** The scroll hint's ground. */
  hint: 'rgba(0, 0, 0, 0.78)',
} as const;
