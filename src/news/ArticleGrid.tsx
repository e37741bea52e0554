import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RecordId } from '../api/json';
import { FadeInView } from '../ui/FadeInView';
import { keyedRows } from '../ui/listKeys';
import { RemoteImage } from '../ui/RemoteImage';
import { theme, tint } from '../ui/theme';
import type { Article } from './records';

/** Window width from which the grid shows 4 columns instead of 2. */
const WIDE_WINDOW = 900;
const SIDE = 16;
const GAP = 10;
/** Fade-in delay step between two tiles, in milliseconds. */
const TILE_FADE_STEP = 45;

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
  article: Article;
  /** Position in the grid, which staggers the fade-in. */
  index: number;
  width: number;
  accent: string;
  onPress: (id: RecordId) => void;
};

/** One press-able tile of the grid: thumbnail, category, title and date. */
export function ArticleTile({ article, index, width, accent, onPress }: ArticleTileProps) {
  const { id, categoryName } = article;
  return (
    <FadeInView delay={index * TILE_FADE_STEP} style={{ width }}>
      <Pressable
        accessibilityRole="button"
        onPress={id !== undefined ? () => onPress(id) : undefined}
        style={[styles.tile, { borderColor: tint(accent, '33') }]}
      >
        <RemoteImage
          uri={article.cover}
          aspectRatio={16 / 9}
          style={styles.thumb}
          placeholderColor={theme.bgElevated}
          placeholder={<Text style={styles.brand}>KORVI</Text>}
        />
        <View style={styles.text}>
          {categoryName !== undefined && categoryName !== '' && (
            <Text style={[styles.category, { color: accent }]} numberOfLines={1}>
              {categoryName.toUpperCase()}
            </Text>
          )}
          <Text style={styles.title} numberOfLines={3}>
            {article.title ?? ''}
          </Text>
          <Text style={styles.date}>{article.dateLine}</Text>
        </View>
      </Pressable>
    </FadeInView>
  );
}

export type ArticleGridProps = {
  articles: readonly Article[];
  onPress: (id: RecordId) => void;
  accent?: string;
};

/** Article tiles flowing in rows of 2 columns, or 4 on a wide window. */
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

/** Spacing of the grid's rows, shared with the virtualized grid of the magazine's category tabs. */
export const gridStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: SIDE },
  rowGap: { height: GAP },
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: SIDE },
  tile: {
    backgroundColor: theme.bgElevated,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    overflow: 'hidden',
  },
  thumb: { width: '100%' },
  brand: { color: theme.textMuted, fontWeight: '900', letterSpacing: 3 },
  text: { padding: 10, gap: 4 },
  category: { fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  title: { color: theme.text, fontSize: 14, fontWeight: '700' },
  date: { color: theme.textMuted, fontSize: 11 },
});
