import { useSyncExternalStore } from 'react';

// The browser's own list. expo-localization's web locales also work out number separators for
// each language, which makes the browser load its number formats: that cost stays off start-up.
const FALLBACK_TAG = 'en-US';

let cached: readonly string[] = [FALLBACK_TAG];

// The same array until the list changes, as React's store hook asks.
function browserTags(): readonly string[] {
  const now =
    typeof navigator === 'undefined'
      ? [FALLBACK_TAG]
      : navigator.languages?.length > 0
        ? navigator.languages
        : [navigator.language || FALLBACK_TAG];
  if (now.join() !== cached.join()) cached = [...now];
  return cached;
}

/** The browser's preferred locale tags, most preferred first (for example "it-IT"). */
export function deviceLanguageTags(): string[] {
  return [...browserTags()];
}

/** The language code of the browser's first preferred locale (for example "it"). */
export function deviceLanguageCode(): string {
  const [first] = browserTags();
  return first.split('-')[0] || 'en';
}

function subscribe(changed: () => void): () => void {
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
}

/** The browser's preferred locale tags, following changes of its languages. */
export function useDeviceLanguageTags(): readonly string[] {
  return useSyncExternalStore(subscribe, browserTags, browserTags);
}
