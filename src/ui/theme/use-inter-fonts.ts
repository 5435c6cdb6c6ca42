import { useFonts } from 'expo-font';

import { interFonts } from './inter-fonts';

/** Loads the Inter faces; texts show in the platform font until then, nothing waits for it. */
export function useInterFonts(): void {
  useFonts(interFonts);
}
