import type { ToastIcon, ToastKind } from './toast-kind';

/** One toast on screen, as the overlay draws it. */
export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
  /** The colour family's base shade (500). */
  readonly baseColor: string;
  /** The family's shade that fills the toast, dark enough for its white texts. */
  readonly fillColor: string;
  readonly icon: ToastIcon;
  /** True from the moment it starts leaving until it is gone. */
  readonly closing: boolean;
}
