// Route "Podcasts" of the home tab's stack; draws on the page header, category tabs and fade-in.
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppHeader } from '../ui/AppHeader';
import { AppIcon } from '../ui/AppIcon';
import { useBottomScrollPadding } from '../ui/bottomChrome';
import { CategoryTabs } from '../ui/CategoryTabs';
import { ErrorState } from '../ui/ErrorState';
import { FadeInView } from '../ui/FadeInView';
import { keyedRows, type KeyedRow } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import type { HomeStackScreenProps, RouteId } from '../ui/navigation';
import { RemoteImage } from '../ui/RemoteImage';
import { theme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { VirtualList } from '../ui/VirtualList';
import { tvApi } from './endpoints';
import type { VideoGallery } from './records';

type Props = HomeStackScreenProps<'Podcasts'>;

/** The tab row's labels; a press only moves the highlight. */
const PODCAST_TABS = ['Tout', 'Actualités', 'Culture', 'Sport', 'Divertissement'] as const;

/** Cards that fade in one after the other; later ones, mounted by scrolling, show at once. */
const STAGGERED_CARDS = 8;
const FADE_STEP_MS = 40;

/**
 * The configuration's podcasts (a failed configuration counts as none), else the first page of
 * video galleries; fails when the galleries fail.
 */
async function loadPodcasts(): Promise<VideoGallery[]> {
  const podcasts = (await tvApi.mobileConfig().catch(() => undefined))?.podcasts ?? [];
  if (podcasts.length > 0) return podcasts;
  return tvApi.videoGalleries(1);
}

const keyOfRow = (row: KeyedRow<VideoGallery>) => row.key;

/** The podcasts as a two-column grid of cards opening their video page. */
export function PodcastsScreen({ navigation }: Props) {
  // A failed refresh keeps the podcasts shown; the failure is told when none are.
  const { data, error, loading, refreshing, refresh, reload } = useLoad(() => loadPodcasts(), []);
  const [activeTab, setActiveTab] = useState<string>('Tout');
  const rows = useMemo(() => keyedRows(data ?? []), [data]);
  const bottomPadding = useBottomScrollPadding();

  // Stable callbacks, so that a card is drawn again only when its own gallery changes.
  const openVideo = useCallback(
    (id: RouteId) => navigation.navigate('VideoDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: KeyedRow<VideoGallery>; index: number }) => (
      <View style={index % 2 === 0 ? styles.leftCell : styles.rightCell}>
        <PodcastCard gallery={item.item} index={index} onOpen={openVideo} />
      </View>
    ),
    [openVideo],
  );

  if (loading) return <LoadingState fullScreen />;
  return (
    <View style={styles.page}>
      <AppHeader
        title="PODCASTS"
        accent={theme.podcast}
        onSearch={() => navigation.navigate('Search')}
      />
      <CategoryTabs
        tabs={PODCAST_TABS}
        active={activeTab}
        onChange={setActiveTab}
        accent={theme.podcast}
      />
      <Text style={styles.heading} accessibilityRole="header">
        Recommandés pour vous
      </Text>
      <VirtualList
        testID="podcast-list"
        data={rows}
        numColumns={2}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        ListEmptyComponent={
          error !== undefined ? <ErrorState message={error} onRetry={reload} /> : null
        }
        contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={theme.podcast}
            colors={[theme.podcast]}
          />
        }
      />
    </View>
  );
}

/** The fade-in delay of the card at `index`: the first screenful one after the other. */
export function podcastFadeDelay(index: number): number | undefined {
  return index < STAGGERED_CARDS ? index * FADE_STEP_MS : undefined;
}

type PodcastCardProps = {
  gallery: VideoGallery;
  index: number;
  onOpen: (id: RouteId) => void;
};

/** One card; drawn again only when its own props change. */
const PodcastCard = memo(function PodcastCard({ gallery, index, onOpen }: PodcastCardProps) {
  const picture = gallery.thumbnail;
  const title = gallery.title ?? '';
  const { id } = gallery;
  const card = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        if (id !== undefined) onOpen(id);
      }}
    >
      {picture !== undefined ? (
        <RemoteImage uri={picture} aspectRatio={1} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.tile]} testID="podcast-placeholder">
          <AppIcon name="mic" size={28} color={theme.podcast} />
        </View>
      )}
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
  const delay = podcastFadeDelay(index);
  if (delay === undefined) return <View style={styles.card}>{card}</View>;
  return (
    <FadeInView delay={delay} style={styles.card}>
      {card}
    </FadeInView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  heading: {
    color: theme.text,
    fontSize: 18,
    fontWeight: '800',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
  },
  content: { paddingHorizontal: 16 },
  // Each column's cell is half the row; a card takes 96 % of it, at the row's outer edges.
  leftCell: { alignItems: 'flex-start', marginBottom: 16 },
  rightCell: { alignItems: 'flex-end', marginBottom: 16 },
  card: { width: '96%' },
  picture: { width: '100%', aspectRatio: 1, borderRadius: theme.radiusSm },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.bgCard },
  title: { color: theme.text, fontSize: 13, fontWeight: '700', marginTop: 8 },
});
