import type { AppLocalizations } from '../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AppColors } from '../../ui/theme/app-colors';
import type { ToastEntry } from './toast-entry';
import type { ToastIcon, ToastKind } from './toast-kind';

/** How long a toast stays before it starts leaving. */
export const TOAST_DURATION_MS = 3000;
/** How long a toast takes to appear and to leave. */
export const TOAST_ANIMATION_MS = 300;
/** Space around each toast, and between the toasts and the window's edges. */
export const TOAST_MARGIN = 8;

type Listener = () => void;

/**
 * Short messages at the bottom of the screen. One instance serves the whole run; `ToastOverlay`
 * draws what it holds. The context is the active text set (undefined: none loaded, English).
 */
export class ToastService {
  private static current: ToastService | undefined;

  static get instance(): ToastService {
    ToastService.current ??= new ToastService();
    return ToastService.current;
  }

  private toasts: readonly ToastEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;
  private hosts: readonly number[] = [];
  private nextHost = 1;

  private constructor() {}

  /**
   * Announces an overlay. Only the one laid out last draws the toasts: a modal sheet covers the
   * app's overlay with its own, and one toast must not show twice.
   */
  newHostId(): number {
    return this.nextHost++;
  }

  registerHost(id: number): void {
    this.hosts = [...this.hosts.filter((host) => host !== id), id];
    this.notify();
  }

  releaseHost(id: number): void {
    this.hosts = this.hosts.filter((host) => host !== id);
    this.notify();
  }

  readonly getTopHost = (): number | undefined => this.hosts[this.hosts.length - 1];

  showSuccess(context: AppLocalizations | undefined, message: string): void {
    this._showToast(context, message, true);
  }

  showError(context: AppLocalizations | undefined, message: string): void {
    this._showToast(context, message, false);
  }

  showWarning(context: AppLocalizations | undefined, message: string): void {
    this._showCustomToast(
      context,
      message,
      textsOf(context).toastWarningTitle,
      'warning',
      AppColors.orange,
      AppColors.toastWarningFill,
      'warning-amber',
    );
  }

  showInfo(context: AppLocalizations | undefined, message: string): void {
    this._showCustomToast(
      context,
      message,
      textsOf(context).toastInfoTitle,
      'info',
      AppColors.blue,
      AppColors.toastInfoFill,
      'info-outline',
    );
  }

  /** Starts the leaving animation of a toast, then drops it. */
  dismiss(id: number): void {
    const toast = this.toasts.find((t) => t.id === id);
    if (!toast || toast.closing) return;
    this.cancelTimer(id);
    this.replace(this.toasts.map((t) => (t.id === id ? { ...t, closing: true } : t)));
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        this.replace(this.toasts.filter((t) => t.id !== id));
      }, TOAST_ANIMATION_MS),
    );
  }

  /** Drops every toast and its timers at once (tests start from an empty screen). */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.replace([]);
  }

  /** The toasts on screen, oldest first; a new array on every change. */
  readonly getSnapshot = (): readonly ToastEntry[] => this.toasts;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private _showToast(context: AppLocalizations | undefined, message: string, success: boolean) {
    const texts = textsOf(context);
    if (success) {
      this._showCustomToast(
        context,
        message,
        texts.toastSuccessTitle,
        'success',
        AppColors.green,
        AppColors.toastSuccessFill,
        'check-circle-outline',
      );
    } else {
      this._showCustomToast(
        context,
        message,
        texts.toastErrorTitle,
        'error',
        AppColors.red,
        AppColors.toastErrorFill,
        'error-outline',
      );
    }
  }

  // The context only picks the titles, which the callers have already read from it.
  private _showCustomToast(
    _context: AppLocalizations | undefined,
    message: string,
    title: string,
    kind: ToastKind,
    baseColor: string,
    fillColor: string,
    icon: ToastIcon,
  ) {
    const id = this.nextId++;
    const toast: ToastEntry = {
      id,
      kind,
      title,
      message,
      baseColor,
      fillColor,
      icon,
      closing: false,
    };
    this.replace([...this.toasts, toast]);
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), TOAST_DURATION_MS),
    );
  }

  private cancelTimer(id: number) {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private replace(toasts: readonly ToastEntry[]) {
    this.toasts = toasts;
    this.notify();
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

function textsOf(context: AppLocalizations | undefined): AppLocalizations {
  return context ?? AppLocalizationsEn;
}
