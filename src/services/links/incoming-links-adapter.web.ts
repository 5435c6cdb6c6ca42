import type { IncomingLinks } from './incoming-links';

// The page's own address when the script first ran: the link the person opened.
const openedAt = typeof window === 'undefined' ? null : window.location.href;

/** A browser opens a link as a new page load, never as an event of the running page. */
export class IncomingLinksAdapter implements IncomingLinks {
  subscribe(): () => void {
    return () => {};
  }

  async launchUrl(): Promise<string | null> {
    return openedAt;
  }
}
