// What the native stack's web view takes from @react-navigation/elements, module by module: the
// package's index would bring every header part, and a colour package, into the first load. The
// app's stack never shows its header (the build checks it), so the header parts stand in as
// components that say so if drawn.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

function hiddenHeaderPart(name) {
  return function HiddenHeaderPart() {
    throw new Error(`${name}: the app's stack hides its header; show it with the real one`);
  };
}

export const Header = hiddenHeaderPart('Header');
export const HeaderBackButton = hiddenHeaderPart('HeaderBackButton');
