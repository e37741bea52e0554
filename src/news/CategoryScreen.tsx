// Route "Category" of the Magazine tab's stack: every article of one category, page by page.
import { useMemo } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '../api/json';
import { useBottomScrollPadding } from '../ui/bottomChrome';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { rowKeysOf } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import type { MagazineStackScreenProps } from '../ui/navigation';
import { endsOnEmptyPage, usePagedList } from '../ui/usePagedList';
import { VirtualList } from '../ui/VirtualList';
import { newsApi } from './endpoints';
import { newsCardItem } from './NewsCard';
import { prefetchCovers } from './prefetchCovers';

type Props = MagazineStackScreenProps<'Category'>;

/** Next page is asked for within this share of the visible height from the end of the list. */
const CATEGORY_END_THRESHOLD = 0.3;

/** Every article of one category as default news cards, page by page until an empty page. */
export function CategoryScreen({ navigation, route }: Props) {
  const { id, name } = route.params;
  // Another category starts from a clean list rather than under the previous one's pages.
  const { items, loading, refreshing, loadingMore, error, refresh, reload, loadMore } =
    usePagedList((page) => newsApi.categoryNews(id, page), [id], endsOnEmptyPage, {
      onPage: prefetchCovers,
    });
  const keyOf = useMemo(() => rowKeysOf(items), [items]);
  const bottomPadding = useBottomScrollPadding();
  // The stack shows no header here, so the list itself keeps clear of the status bar.
  const { top } = useSafeAreaInsets();

  const renderItem = useMemo(
    () => newsCardItem((articleId) => navigation.navigate('Article', { id: articleId })),
    [navigation],
  );

  if (loading) return <LoadingState fullScreen />;
  if (error !== undefined) return <ErrorState message={error} onRetry={reload} />;
  if (items.length === 0) {
    return (
      <EmptyState
        icon="📂"
        title="Aucun article"
        message={`Aucun article dans ${textOf(name) ?? ''}`}
      />
    );
  }
  return (
    <VirtualList
      testID="category-list"
      style={styles.list}
      contentContainerStyle={{ paddingTop: top + 16, paddingBottom: bottomPadding }}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={loadMore}
      onEndReachedThreshold={CATEGORY_END_THRESHOLD}
      ListFooterComponent={loadingMore ? <LoadingState size="small" /> : null}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor="#dc2626"
          colors={['#dc2626']}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#0f172a' },
});
