// The list component alone, from its sources. The package's compiled entry requires the whole
// of react-native (on the web: every react-native-web module) and its benchmark helpers.
export { FlashList } from '@shopify/flash-list/src/FlashList';
