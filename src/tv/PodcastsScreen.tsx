// Route "Podcasts" of the home tab's stack; draws on the page header, category tabs and fade-in.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '../api/errors';
import { useBottomScrollPadding } from '../app/bottomChrome';
import type { HomeStackScreenProps } from '../app/navigation';
import { AppHeader } from '../ui/AppHeader';
import { AppIcon } from '../ui/AppIcon';
import { CategoryTabs } from '../ui/CategoryTabs';
import { DEFAULT_ERROR_MESSAGE, ErrorState } from '../ui/ErrorState';
import { FadeInView } from '../ui/FadeInView';
import { useLatestRequest } from '../ui/lateAnswers';
import { keyedRows, type KeyedRow } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { RemoteImage } from '../ui/RemoteImage';
import { theme } from '../ui/theme';
import { tvApi } from './endpoints';
import type { VideoGallery } from './records';

type Props = HomeStackScreenProps<'Podcasts'>;

/** The tab row's labels; a press only moves the highlight. */
const PODCAST_TABS = ['Tout', 'Actualités', 'Culture', 'Sport', 'Divertissement'] as const;

/**
 * The configuration's podcasts (a failed configuration counts as none), else the first page of
 * video galleries; fails when the galleries fail.
 */
async function loadPodcasts(): Promise<VideoGallery[]> {
  const podcasts = (await tvApi.mobileConfig().catch(() => undefined))?.podcasts ?? [];
  if (podcasts.length > 0) return podcasts;
  return tvApi.videoGalleries(1);
}

/** The podcasts; a failed load keeps those shown, and tells its failure when none are. */
function usePodcasts() {
  const [items, setItems] = useState<VideoGallery[]>([]);
  const [failure, setFailure] = useState<string | undefined>();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatestRequest();

  const load = useCallback(() => {
    const stillCurrent = latest.start();
    void loadPodcasts().then(
      (rows) => {
        if (!stillCurrent()) return;
        setItems(rows);
        setFailure(undefined);
        setLoading(false);
        setRefreshing(false);
      },
      (error: unknown) => {
        if (!stillCurrent()) return;
        setFailure(messageOf(error, DEFAULT_ERROR_MESSAGE));
        setLoading(false);
        setRefreshing(false);
      },
    );
  }, [latest]);

  useEffect(load, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    load();
  }, [load]);

  return { items, failure, loading, refreshing, refresh, retry };
}

/** The podcasts as a two-column grid of cards opening their video page. */
export function PodcastsScreen({ navigation }: Props) {
  const { items, failure, loading, refreshing, refresh, retry } = usePodcasts();
  const [activeTab, setActiveTab] = useState<string>('Tout');
  const rows = useMemo(() => keyedRows(items), [items]);
  const bottomPadding = useBottomScrollPadding();

  const renderItem = useCallback(
    ({ item, index }: { item: KeyedRow<VideoGallery>; index: number }) => (
      <PodcastCard
        gallery={item.item}
        index={index}
        onPress={() => {
          const id = item.item.id;
          if (id !== undefined) navigation.navigate('VideoDetail', { id });
        }}
      />
    ),
    [navigation],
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
      <FlatList
        testID="podcast-list"
        data={rows}
        numColumns={2}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        ListEmptyComponent={
          failure !== undefined ? <ErrorState message={failure} onRetry={retry} /> : null
        }
        columnWrapperStyle={styles.columns}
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

function PodcastCard({
  gallery,
  index,
  onPress,
}: {
  gallery: VideoGallery;
  index: number;
  onPress: () => void;
}) {
  const picture = gallery.thumbnail;
  const title = gallery.title ?? '';
  return (
    <FadeInView delay={index * 40} style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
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
    </FadeInView>
  );
}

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
  columns: { justifyContent: 'space-between', marginBottom: 16 },
  card: { width: '48%' },
  picture: { width: '100%', aspectRatio: 1, borderRadius: theme.radiusSm },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.bgCard },
  title: { color: theme.text, fontSize: 13, fontWeight: '700', marginTop: 8 },
});
