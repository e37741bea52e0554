// Route "Category" of the Magazine tab's stack: every article of one category, page by page.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '../api/json';
import { useBottomScrollPadding } from '../app/bottomChrome';
import type { MagazineStackScreenProps, RouteId } from '../app/navigation';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { newsApi } from './endpoints';
import { failureMessage } from './failureMessage';
import { newsCardItem } from './NewsCard';
import type { NewsItem } from './records';

type Props = MagazineStackScreenProps<'Category'>;

/** Next page is asked for within this share of the visible height from the end of the list. */
const CATEGORY_END_THRESHOLD = 0.3;

/**
 * The articles of one category: the first page on creation, refresh and retry, then further
 * pages one at a time until a page comes back empty. A next page that fails is asked for again
 * on the next scroll to the end.
 */
function useCategoryArticles(id: RouteId) {
  const [items, setItems] = useState<NewsItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Read by the end-of-list handler, which may fire again before a render.
  const paging = useRef({ lastPage: 1, more: true, busy: false });

  const loadFirst = useCallback(
    () =>
      newsApi
        .categoryNews(id, 1)
        .then(
          (rows) => {
            setError(undefined);
            setItems(rows);
            paging.current.lastPage = 1;
            paging.current.more = true;
          },
          (failure: unknown) => setError(failureMessage(failure)),
        )
        .finally(() => {
          setLoading(false);
          setRefreshing(false);
        }),
    [id],
  );

  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirst();
  }, [loadFirst]);

  const retry = useCallback(() => {
    setError(undefined);
    setLoading(true);
    void loadFirst();
  }, [loadFirst]);

  const loadMore = useCallback(async () => {
    const state = paging.current;
    if (state.busy || !state.more) return;
    state.busy = true;
    setLoadingMore(true);
    const page = state.lastPage + 1;
    try {
      const rows = await newsApi.categoryNews(id, page);
      if (rows.length > 0) {
        setItems((previous) => [...previous, ...rows]);
        state.lastPage = page;
      } else {
        state.more = false;
      }
    } catch {
      // Silent: the more-pages flag stays on.
    } finally {
      state.busy = false;
      setLoadingMore(false);
    }
  }, [id]);

  return { items, loading, refreshing, loadingMore, error, refresh, retry, loadMore };
}

/** Every article of one category as default news cards, with paging and pull-to-refresh. */
export function CategoryScreen({ navigation, route }: Props) {
  const { id, name } = route.params;
  // Another category starts from a clean list rather than under the previous one's pages.
  return (
    <CategoryList key={`${typeof id}:${String(id)}`} id={id} name={name} navigation={navigation} />
  );
}

function CategoryList({
  id,
  name,
  navigation,
}: Props['route']['params'] & { navigation: Props['navigation'] }) {
  const { items, loading, refreshing, loadingMore, error, refresh, retry, loadMore } =
    useCategoryArticles(id);
  const rows = useMemo(() => keyedRows(items), [items]);
  const bottomPadding = useBottomScrollPadding();
  // The stack shows no header here, so the list itself keeps clear of the status bar.
  const { top } = useSafeAreaInsets();

  const renderItem = useMemo(
    () => newsCardItem((articleId) => navigation.navigate('Article', { id: articleId })),
    [navigation],
  );

  if (loading) return <LoadingState fullScreen />;
  if (error !== undefined) return <ErrorState message={error} onRetry={retry} />;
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
    <FlatList
      testID="category-list"
      style={styles.list}
      contentContainerStyle={{ paddingTop: top + 16, paddingBottom: bottomPadding }}
      data={rows}
      keyExtractor={(row) => row.key}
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
