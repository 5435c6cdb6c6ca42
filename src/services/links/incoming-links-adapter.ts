import * as Linking from 'expo-linking';

import type { IncomingLinks } from './incoming-links';

/**
 * Links the operating system hands to the running app. The link that launched the app is not
 * replayed: nothing could act on it before the interface exists.
 */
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
}
