// Android: the virtualized list of the long lists, the list library's own.
import { FlashList, type FlashListProps } from '@shopify/flash-list';

/** A list that draws only the rows in view and recycles them as the reader scrolls. */
export function VirtualList<T>(props: FlashListProps<T>) {
  return <FlashList {...props} />;
}
