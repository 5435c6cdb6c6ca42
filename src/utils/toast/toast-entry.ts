import type { ToastIcon, ToastKind } from './toast-kind';

/** One toast on screen, as the overlay draws it. */
export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
  /** The colour family's base shade (500). */
  readonly baseColor: string;
  /** The colour family's 600 shade, which fills the toast. */
  readonly fillColor: string;
  readonly icon: ToastIcon;
  /** True from the moment it starts leaving until it is gone. */
  readonly closing: boolean;
}
