// The texts of the system's permission prompts. Info.plist holds the Italian ones, the app's first
// language; each language's InfoPlist.strings holds its own, so a phone in another language
// reads English, as in the app.
const it = {
  NSLocationWhenInUseUsageDescription: 'Velloro usa la posizione per trovare attività vicine.',
};

const en: typeof it = {
  NSLocationWhenInUseUsageDescription: 'Velloro uses your location to find nearby activities.',
};

export const PermissionTexts = { it, en } as const;

/** `locales` of the app config: the prompts' texts per language, for iOS only. */
export const permissionLocales = {
  it: { ios: it },
  en: { ios: en },
};
