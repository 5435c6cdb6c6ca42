import { activationLinkOf } from '../../services/links/activation-link';
import { appLinkOrigins } from '../../services/links/app-link-origins';
import type { IncomingLinks } from '../../services/links/incoming-links';
import { IncomingLinksAdapter } from '../../services/links/incoming-links-adapter';
import { diagnosticLog } from '../../utils/log/diagnostic-log';
import { LogConfig } from '../../utils/log/log-config';
import { redactLastPathSegment, redactSecret, redactUrlsIn } from '../../utils/log/redact';

export type ActivationHandler = (code: string) => Promise<void>;

const SOURCE = 'App Link Service';

/** Until the interface plugs in its activation flow, activation links are recognised and dropped. */
const dropActivation: ActivationHandler = async () => {};

/** Listens for app links from start-up on and hands activation codes to the activation flow. */
export class AppLinkService {
  private static shared: AppLinkService | null = null;

  static get instance(): AppLinkService {
    AppLinkService.shared ??= new AppLinkService();
    return AppLinkService.shared;
  }

  private unsubscribe: (() => void) | null = null;
  private activationHandler: ActivationHandler = dropActivation;
  private links: IncomingLinks | null = null;
  private launchHandled = false;

  /** `scheme`: the app's own link scheme, whose links carry no host. */
  constructor(private readonly scheme: string | null = appLinkOrigins().scheme) {}

  setActivationHandler(handler: ActivationHandler): void {
    this.activationHandler = handler;
  }

  /** Subscribes to incoming links; a second call replaces the first subscription. */
  initialize(links: IncomingLinks = new IncomingLinksAdapter()): void {
    this.dispose();
    this.links = links;
    this.launchHandled = false;
    this.unsubscribe = links.subscribe(
      (url) => {
        void this.handleLink(url);
      },
      (error) => {
        // The subscription stays: one bad event does not end the channel.
        if (LogConfig.instance.isErrorEnabled)
          diagnosticLog(redactUrlsIn(errorText(error)), SOURCE);
      },
    );
  }

  /**
   * Hands the link that launched the app to the handler, once per run, when the interface that
   * can act on it is ready (an activation e-mail opened while the app was closed still works).
   */
  async handleLaunchLink(): Promise<void> {
    if (this.launchHandled || !this.links) return;
    this.launchHandled = true;
    const url = await this.links.launchUrl();
    if (url) await this.handleLink(url);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Links run side by side; each settles on its own and never rejects. */
  async handleLink(url: string): Promise<void> {
    const log = LogConfig.instance;
    // The code in the link signs the account in: it never reaches the log.
    if (log.isDebugEnabled) diagnosticLog(`Incoming link: ${linkForLog(url)}`, SOURCE);

    const link = activationLinkOf(url, this.scheme);
    if (link === null) return;
    const { code } = link;
    if (code === null) {
      // An empty code can activate nothing: the server would only refuse it.
      if (log.isInfoEnabled) diagnosticLog('Activation link without a code: ignored', SOURCE);
      return;
    }
    try {
      await this.activationHandler(code);
    } catch (error) {
      if (log.isErrorEnabled) {
        const text = redactUrlsIn(redactSecret(errorText(error), code));
        diagnosticLog(`Activation failed: ${text}`, SOURCE);
      }
    }
  }
}

/** Masks all that follows the activation path, even where the code is not the last segment. */
function linkForLog(url: string): string {
  return redactLastPathSegment(url.replace(/\/activationkey\/[^?#]*/gi, '/activationkey/***'));
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : 'unknown error';
}
