import { Asset } from 'expo-asset';

import { interFonts } from './inter-fonts';

let declared = false;

/**
 * Declares the Inter faces to the browser, which fetches each one only once a text on screen uses
 * it (the first screen needs fewer than all four). Texts show in the platform font until then.
 */
export function useInterFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = Object.entries(interFonts).map(
    ([family, font]) =>
      `@font-face{font-family:"${family}";src:url("${Asset.fromModule(font).uri}") format("woff2");` +
      'font-display:swap}',
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
