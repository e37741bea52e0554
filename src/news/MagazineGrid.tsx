// The magazine's category tabs: one virtualized grid of article tiles, page by page. Its own
// module, loaded when a category tab is first shown, so the list library is not set up at launch.
import { useCallback, useMemo, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { RecordId } from '../api/json';
import { AppIcon } from '../ui/AppIcon';
import { BottomRoom } from '../ui/bottomChrome';
import { rowKeysOf } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { theme } from '../ui/theme';
import { VirtualList } from '../ui/VirtualList';
import { ArticleTile, gridCellInset, useGridLayout } from './ArticleGrid';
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
  const keyOf = useMemo(() => rowKeysOf(articles), [articles]);
  const { columns, tileWidth } = useGridLayout();
  const { width } = useWindowDimensions();

  // One callback for the list's life, so that a page appended draws only its own tiles.
  const renderTile = useCallback(
    ({ item, index }: { item: NewsItem; index: number }) => (
      <ArticleTile
        article={item}
        index={index}
        width={tileWidth}
        cellInset={gridCellInset(width, index % columns)}
        accent={theme.magazine}
        onPress={onOpen}
      />
    ),
    [columns, onOpen, tileWidth, width],
  );

  return (
    <VirtualList
      testID="magazine-grid"
      // The column count is fixed for a list's life; a wider window builds a new one.
      key={`columns-${columns}`}
      style={styles.list}
      data={articles}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderTile}
      ListHeaderComponent={head}
      ListEmptyComponent={loading ? null : <EmptyCategory />}
      ListFooterComponent={loadingMore ? <LoadingState size="small" /> : <BottomRoom />}
      onEndReached={onEndReached}
      onEndReachedThreshold={MAGAZINE_END_THRESHOLD}
      refreshControl={refreshControl}
    />
  );
}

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
