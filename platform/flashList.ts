// The recycling list the kit's long lists are drawn with.
export { FlashList } from '@shopify/flash-list';
export type { FlashListProps, FlashListRef, ListRenderItem } from '@shopify/flash-list';
