/**
 * The Inter faces for the web: WOFF2 cut to Latin (Italian accents and the euro sign included),
 * about 24 KB a weight instead of a 340 KB TTF. Same family names as the phone's (inter-fonts.ts),
 * which the theme's styles name. The browser tells WOFF2 from TTF by the file itself.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro assets (metro.config.js adds
   .woff2); the rule's list of asset types lacks it */
export const interFonts = {
  Inter_400Regular: require('@fontsource/inter/files/inter-latin-400-normal.woff2') as number,
  Inter_500Medium: require('@fontsource/inter/files/inter-latin-500-normal.woff2') as number,
  Inter_600SemiBold: require('@fontsource/inter/files/inter-latin-600-normal.woff2') as number,
  Inter_700Bold: require('@fontsource/inter/files/inter-latin-700-normal.woff2') as number,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */
