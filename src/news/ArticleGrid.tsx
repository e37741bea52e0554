import { memo, useCallback, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { RecordId } from '../api/json';
import { FadeInView } from '../ui/FadeInView';
import { keyedRows } from '../ui/listKeys';
import { RemoteImage } from '../ui/RemoteImage';
import { theme, tint } from '../ui/theme';
import type { GridRow } from './gridRows';
import type { NewsItem } from './records';

/** Window width from which the grid shows 4 columns instead of 2. */
const WIDE_WINDOW = 900;
const SIDE = 16;
const GAP = 10;
/** Fade-in delay step between two tiles, in milliseconds. */
const TILE_FADE_STEP = 45;
/** Tiles past the first screenful, which mount as the reader scrolls or pages, show at once. */
const TILE_FADE_STEPS = 8;

/** The fade-in delay of the tile at `index`; none for a tile that shows at once. */
export function tileFadeDelay(index: number): number | undefined {
  return index < TILE_FADE_STEPS ? index * TILE_FADE_STEP : undefined;
}

/** Columns and tile width of the article grid for a window width. */
export function gridLayout(windowWidth: number): { columns: number; tileWidth: number } {
  const columns = windowWidth >= WIDE_WINDOW ? 4 : 2;
  return { columns, tileWidth: (windowWidth - 2 * SIDE - GAP * (columns - 1)) / columns };
}

/** The grid layout of the current window, following its size changes. */
export function useGridLayout() {
  const { width } = useWindowDimensions();
  return useMemo(() => gridLayout(width), [width]);
}

type ArticleTileProps = {
  article: NewsItem;
  /** Position in the grid: the first screenful fades in one tile after the other. */
  index: number;
  width: number;
  accent: string;
  onPress: (id: RecordId) => void;
};

/**
 * One press-able tile of the grid: thumbnail, category, title and date. Drawn again only when its
 * own props change, so a grid that grows draws only its new tiles.
 */
export const ArticleTile = memo(function ArticleTile({
  article,
  index,
  width,
  accent,
  onPress,
}: ArticleTileProps) {
  const { id, categoryName } = article;
  const delay = tileFadeDelay(index);
  const open = useCallback(() => {
    if (id !== undefined) onPress(id);
  }, [id, onPress]);
  // The tile's texts sit straight in the card, so that a tile is as few views as it can be.
  const card = (outerBox: StyleProp<ViewStyle>) => (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={[styles.tile, { borderColor: tint(accent, '33') }, outerBox]}
    >
      <RemoteImage
        uri={article.cover}
        aspectRatio={16 / 9}
        style={styles.thumb}
        placeholderColor={theme.bgElevated}
        placeholder={BRAND}
        // A tile that shows at once shows its picture at once too.
        fadeIn={delay !== undefined}
      />
      {categoryName !== undefined && categoryName !== '' && (
        <Text style={[styles.line, styles.category, { color: accent }]} numberOfLines={1}>
          {categoryName.toUpperCase()}
        </Text>
      )}
      <Text style={[styles.line, styles.title]} numberOfLines={3}>
        {article.title ?? ''}
      </Text>
      <Text style={[styles.line, styles.date]}>{article.dateLine}</Text>
    </Pressable>
  );
  const box = { width };
  // A tile that shows at once is its own box; the fading one moves inside its animated view.
  if (delay === undefined) return card(box);
  return (
    <FadeInView delay={delay} style={box}>
      {card(undefined)}
    </FadeInView>
  );
});

type ArticleTileRowProps = Omit<ArticleTileProps, 'article' | 'index'> & {
  row: GridRow<NewsItem>;
};

/**
 * One row of tiles of a virtualized grid, spaced as the flowing grid's rows. Drawn again only when
 * the row itself changes, so a page appended draws only the rows it adds or fills.
 */
export const ArticleTileRow = memo(function ArticleTileRow({ row, ...tile }: ArticleTileRowProps) {
  return (
    <View style={styles.row}>
      {row.items.map((article, column) => (
        // Keyed by column: a row cell the list recycles draws its new tiles into the same views.
        <ArticleTile key={column} article={article} index={row.start + column} {...tile} />
      ))}
    </View>
  );
});

export type ArticleGridProps = {
  articles: readonly NewsItem[];
  onPress: (id: RecordId) => void;
  accent?: string;
};

/** NewsItem tiles flowing in rows of 2 columns, or 4 on a wide window. */
export function ArticleGrid({ articles, onPress, accent = theme.neon }: ArticleGridProps) {
  const { tileWidth } = useGridLayout();
  const rows = useMemo(() => keyedRows(articles), [articles]);
  return (
    <View style={styles.grid}>
      {rows.map(({ key, item }, index) => (
        <ArticleTile
          key={key}
          article={item}
          index={index}
          width={tileWidth}
          accent={accent}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: SIDE },
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: SIDE, paddingBottom: GAP },
  // 10 points around the texts and 4 between them, as the gap below the thumbnail adds to its margin.
  tile: {
    backgroundColor: theme.bgElevated,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    overflow: 'hidden',
    gap: 4,
    paddingBottom: 10,
  },
  thumb: { width: '100%', marginBottom: 6 },
  line: { marginHorizontal: 10 },
  brand: { color: theme.textMuted, fontWeight: '900', letterSpacing: 3 },
  category: { fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  title: { color: theme.text, fontSize: 14, fontWeight: '700' },
  date: { color: theme.textMuted, fontSize: 11 },
});

/** The mark of a tile without a cover: one element for every tile, so tiles keep their props. */
const BRAND = <Text style={styles.brand}>KORVI</Text>;
