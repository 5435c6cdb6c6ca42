import type { OutsideLinks } from './outside-links';

/** Test double: remembers the pages asked for. */
export class FakeOutsideLinks implements OutsideLinks {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
