import type { IncomingLinks } from './incoming-links';

/** A browser opens a link as a new page load, never as an event of the running page: nothing comes. */
export class IncomingLinksAdapter implements IncomingLinks {
  subscribe(): () => void {
    return () => {};
  }
}
