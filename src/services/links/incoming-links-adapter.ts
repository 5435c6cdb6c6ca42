import * as Linking from 'expo-linking';

import type { IncomingLinks } from './incoming-links';

/** Links the operating system hands to the app: the one that launched it, then each new one. */
export class IncomingLinksAdapter implements IncomingLinks {
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): () => void {
    try {
      const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
      return () => subscription.remove();
    } catch (error) {
      // expo-linking has no error events; failing to subscribe is the one error it can report.
      onError(error);
      return () => {};
    }
  }

  async launchUrl(): Promise<string | null> {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  }
}
