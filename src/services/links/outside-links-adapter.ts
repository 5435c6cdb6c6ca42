import { Linking } from 'react-native';

import type { OutsideLinks } from './outside-links';

/** The platform's opener: the system browser on the phone, a new tab on the web. */
export class OutsideLinksAdapter implements OutsideLinks {
  async open(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch {
      // Some platforms throw before handing back a promise, others reject; both are let go.
    }
  }
}
