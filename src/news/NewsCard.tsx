import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecordId } from '../api/json';
import { AppIcon } from '../ui/AppIcon';
import { RemoteImage } from '../ui/RemoteImage';
import { theme } from '../ui/theme';
import type { NewsItem } from './records';

// The card keeps its own palette whatever the theme says.
const palette = {
  surface: '#1e293b',
  border: '#334155',
  title: '#f8fafc',
  muted: '#94a3b8',
  // A lighter tone of the app's red (#dc2626): as small text on the surface that one reads at
  // only 3:1, this one at 5.3:1.
  accent: '#f87171',
};

const COVER_RATIO = 16 / 9;

export type NewsCardProps = {
  article: NewsItem;
  onPress: () => void;
  horizontal?: boolean;
};

/** The press-able card of one article in the vertical lists, full or as a row. */
export function NewsCard({ article, onPress, horizontal = false }: NewsCardProps) {
  const { title = '', category, date, summary } = article;
  const cover = (
    <RemoteImage
      uri={article.cover}
      aspectRatio={COVER_RATIO}
      style={horizontal ? styles.coverSide : styles.coverFull}
      placeholderColor={palette.surface}
      placeholder={<AppIcon name="newspaper" size={28} color={theme.textMuted} />}
      testID="news-card-cover"
    />
  );

  if (horizontal) {
    return (
      <Pressable onPress={onPress} accessibilityRole="button" style={[styles.card, styles.row]}>
        {cover}
        <View style={styles.rowText}>
          {category !== undefined && (
            <Text style={styles.category} numberOfLines={1}>
              {category.toUpperCase()}
            </Text>
          )}
          <Text style={styles.title} numberOfLines={3}>
            {title}
          </Text>
          {date !== undefined && <Text style={styles.date}>{date}</Text>}
        </View>
      </Pressable>
    );
  }

  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card}>
      {cover}
      <View style={styles.body}>
        {category !== undefined && (
          <Text style={styles.category} numberOfLines={1}>
            {category.toUpperCase()}
          </Text>
        )}
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {summary !== undefined && (
          <Text style={styles.summary} numberOfLines={2}>
            {summary}
          </Text>
        )}
        <Text style={[styles.date, styles.dateLine]} testID="news-card-date">
          {date ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

type NewsCardRowProps = {
  article: NewsItem;
  onOpen: (id: RecordId) => void;
  horizontal: boolean;
};

/** A card in a list: drawn again only when its own article or action changes, not the list's. */
const NewsCardRow = memo(function NewsCardRow({ article, onOpen, horizontal }: NewsCardRowProps) {
  const { id } = article;
  const open = useCallback(() => {
    if (id !== undefined) onOpen(id);
  }, [id, onOpen]);
  return <NewsCard horizontal={horizontal} article={article} onPress={open} />;
});

/** The `renderItem` of a list of article cards: a card opens its article when it has an id. */
export function newsCardItem(open: (id: RecordId) => void, horizontal = false) {
  return function renderNewsCard({ item: article }: { item: NewsItem }) {
    return <NewsCardRow article={article} onOpen={open} horizontal={horizontal} />;
  };
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  coverFull: { width: '100%' },
  coverSide: { width: 100, borderRadius: 8 },
  body: { padding: 12, gap: 6 },
  rowText: { flex: 1, marginLeft: 12, gap: 4 },
  category: { color: palette.accent, fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  title: { color: palette.title, fontSize: 16, fontWeight: '700', lineHeight: 21 },
  summary: { color: palette.muted, fontSize: 13, lineHeight: 18 },
  date: { color: palette.muted, fontSize: 12, lineHeight: 16 },
  dateLine: { minHeight: 16 },
});
