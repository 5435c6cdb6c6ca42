// The list component alone: the package's entry also loads its benchmark helpers.
export { FlashList } from '@shopify/flash-list/dist/FlashList';
