// Web build: the list library comes in a file of its own, fetched when the first long list shows;
// if that file cannot be fetched (the web build offline), React Native's own list stands in.
import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType } from 'react';
import { FlatList } from 'react-native';

import { LoadingState } from './LoadingState';

type AnyListProps = FlashListProps<unknown>;

const List = lazy(() =>
  import('@shopify/flash-list').then(
    (module) => ({ default: module.FlashList as ComponentType<AnyListProps> }),
    () => ({ default: FlatList as unknown as ComponentType<AnyListProps> }),
  ),
);

/** A list that draws only the rows in view and recycles them as the reader scrolls. */
export function VirtualList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={<LoadingState size="small" />}>
      <List {...(props as AnyListProps)} />
    </Suspense>
  );
}
