// The magazine's category tabs: one virtualized grid of article tiles, page by page. Its own
// module, loaded when a category tab is first shown, so the list library is not set up at launch.
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import type { RecordId } from '../api/json';
import { AppIcon } from '../ui/AppIcon';
import { BottomRoom } from '../ui/bottomChrome';
import { LoadingState } from '../ui/LoadingState';
import { theme } from '../ui/theme';
import { VirtualList } from '../ui/VirtualList';
import { ArticleTileRow, useGridLayout } from './ArticleGrid';
import { gridRows, type GridRow, type GridRowCache } from './gridRows';
import type { NewsItem } from './records';

/** Next page is asked for within this share of the visible height from the end of the list. */
const MAGAZINE_END_THRESHOLD = 0.35;

export type MagazineGridProps = {
  articles: readonly NewsItem[];
  /** The banner, hero and title above the tiles. */
  head: ReactElement;
  /** A first page is under way: no empty message yet. */
  loading: boolean;
  loadingMore: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
  onEndReached: () => void;
  onOpen: (id: RecordId) => void;
};

export function MagazineGrid({
  articles,
  head,
  loading,
  loadingMore,
  refreshControl,
  onEndReached,
  onOpen,
}: MagazineGridProps) {
  const { columns, tileWidth } = useGridLayout();
  // The list's items are rows of tiles: one cell for every row rather than every tile.
  const [rowCache] = useState<GridRowCache<NewsItem>>(() => new WeakMap());
  const rows = useMemo(() => gridRows(articles, columns, rowCache), [articles, columns, rowCache]);

  // One callback for the list's life, so that a page appended draws only its own rows.
  const renderRow = useCallback(
    ({ item }: { item: GridRow<NewsItem> }) => (
      <ArticleTileRow row={item} width={tileWidth} accent={theme.magazine} onPress={onOpen} />
    ),
    [onOpen, tileWidth],
  );

  return (
    <VirtualList
      testID="magazine-grid"
      style={styles.list}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={head}
      ListEmptyComponent={loading ? null : <EmptyCategory />}
      ListFooterComponent={loadingMore ? <LoadingState size="small" /> : <BottomRoom />}
      onEndReached={onEndReached}
      onEndReachedThreshold={MAGAZINE_END_THRESHOLD}
      refreshControl={refreshControl}
    />
  );
}

const rowKey = (row: GridRow<NewsItem>) => row.key;

function EmptyCategory() {
  return (
    <View style={styles.empty}>
      <AppIcon name="newspaper" size={40} color={theme.textMuted} />
      <Text style={styles.emptyText}>Aucun article dans cette catégorie</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  emptyText: { color: theme.textMuted, fontSize: 14 },
});
