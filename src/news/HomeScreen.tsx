// The first screen of the Home tab's stack ("HomeFeed"); it reaches the other tabs through the tab navigator.
import type { ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PopupAdModal } from '../ads/PopupAdModal';
import { AfterFirstPaint } from '../ui/AfterFirstPaint';
import { AppHeader } from '../ui/AppHeader';
import { AppIcon } from '../ui/AppIcon';
import { AppScrollView } from '../ui/AppScrollView';
import { ErrorState } from '../ui/ErrorState';
import { FadeInView } from '../ui/FadeInView';
import { useSplashHold } from '../ui/firstFrame';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { NavCard } from '../ui/NavCard';
import type { HomeStackScreenProps } from '../ui/navigation';
import { RemoteImage } from '../ui/RemoteImage';
import { fillBehindWhiteText, textOnDark, theme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { loadHomeFeed, type HomeFeedAnswers } from './homeFeedRequests';
import type { NewsItem } from './records';

/** Breaking items shown in the "Dernière minute" row. */
const BREAKING_ROW_SIZE = 5;

type HomeFeed = { featured: NewsItem | undefined; breaking: NewsItem[] };

const NOTHING_LOADED: HomeFeed = { featured: undefined, breaking: [] };

function feedRows([breaking, latest]: HomeFeedAnswers): HomeFeed {
  return { breaking, featured: latest[0] ?? breaking[0] };
}

/** The home feed: breaking news and the latest story, loaded together; failures keep what was shown. */
function useHomeFeed() {
  return useLoad(() => loadHomeFeed().then(feedRows), []);
}

export function HomeScreen({ navigation }: HomeStackScreenProps<'HomeFeed'>) {
  const { data, loading, refreshing, error, refresh, reload } = useHomeFeed();
  const { featured, breaking } = data ?? NOTHING_LOADED;
  // A failure is told only when it left nothing to read.
  const nothingLoaded = featured === undefined && breaking.length === 0;
  // At launch the first answers usually come before the splash would go: no loading face first.
  const behindSplash = useSplashHold(loading);

  const openArticle = ({ id }: NewsItem) => {
    if (id === undefined) return;
    // The magazine feed stays under the article, so going back lands in the magazine.
    navigation.navigate('MagazineTab', { screen: 'Article', params: { id }, initial: false });
  };

  if (behindSplash) return <View style={styles.screen} />;
  if (loading) return <LoadingState fullScreen message="Chargement..." />;

  return (
    <View style={styles.screen}>
      <AppHeader
        onNotif={() =>
          navigation.navigate('ProfilTab', { screen: 'Notifications', initial: false })
        }
        onProfile={() => navigation.navigate('ProfilTab')}
      />
      <AppScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={theme.magazine}
            colors={[theme.magazine]}
          />
        }
      >
        <View style={styles.hero}>
          <Text style={styles.heroBrand}>KORVI MEDIA</Text>
          <Text style={styles.heroTitle}>Former · Informer · Divertir</Text>
          <Text style={styles.heroLine}>TV · Radio · Magazine · Podcasts · IA</Text>
        </View>

        <View style={styles.grid}>
          <View style={styles.gridRow}>
            <NavCard
              title="KORVI TV"
              subtitle="Regarder en direct"
              icon="tv"
              color={theme.tv}
              glow={theme.tvGlow}
              onPress={() => navigation.navigate('TVTab')}
            />
            <NavCard
              title="KORVI RADIO"
              subtitle="Ecouter en direct"
              icon="radio"
              color={theme.radio}
              glow={theme.radioGlow}
              onPress={() => navigation.navigate('RadioTab')}
            />
          </View>
          <View style={styles.gridRow}>
            <NavCard
              title="MAGAZINE"
              subtitle="Lire les articles"
              icon="newspaper"
              color={theme.magazine}
              glow={theme.magazineGlow}
              onPress={() => navigation.navigate('MagazineTab')}
            />
            <NavCard
              title="PODCASTS"
              subtitle="Ecouter maintenant"
              icon="mic"
              color={theme.podcast}
              glow={theme.podcastGlow}
              onPress={() => navigation.navigate('Podcasts')}
            />
          </View>
        </View>

        <FadeInView>
          <LinkRow
            icon={<AppIcon name="flash" size={20} color={theme.neon} />}
            iconBoxStyle={styles.liveIconBox}
            title="Live Center"
            line="TV + Radio + alertes en direct"
            onPress={() => navigation.navigate('LiveCenter')}
          />
        </FadeInView>
        <FadeInView>
          <LinkRow
            icon={<AppIcon name="heart" size={20} filled color={theme.secondary} />}
            iconBoxStyle={styles.donationIconBox}
            title="Soutenir KORVI Media"
            line="Faire un don · Stripe, PayPal, MonCash, QR…"
            onPress={() => navigation.navigate('ProfilTab', { screen: 'Donation', initial: false })}
          />
        </FadeInView>

        <Text style={styles.sectionLabel}>À la une</Text>
        {error !== undefined && nothingLoaded && <ErrorState message={error} onRetry={reload} />}
        {featured !== undefined && (
          <FeaturedStory article={featured} onPress={() => openArticle(featured)} />
        )}

        {breaking.length > 1 && (
          <>
            <Text style={styles.sectionLabel}>Dernière minute</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.breakingRow}
            >
              {keyedRows(breaking.slice(0, BREAKING_ROW_SIZE)).map(({ key, item }) => (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  style={styles.breakingCard}
                  onPress={() => openArticle(item)}
                >
                  <Text style={styles.breakingTitle} numberOfLines={3}>
                    {item.title ?? ''}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </>
        )}
      </AppScrollView>
      <AfterFirstPaint>
        <PopupAdModal screenKey="home" />
      </AfterFirstPaint>
    </View>
  );
}

function LinkRow({
  icon,
  iconBoxStyle,
  title,
  line,
  onPress,
}: {
  icon: ReactNode;
  iconBoxStyle: StyleProp<ViewStyle>;
  title: string;
  line: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.linkRow}>
      <View style={[styles.linkIconBox, iconBoxStyle]}>{icon}</View>
      <View style={styles.linkText}>
        <Text style={styles.linkTitle}>{title}</Text>
        <Text style={styles.linkLine}>{line}</Text>
      </View>
      <AppIcon name="chevron" size={20} color={theme.textMuted} />
    </Pressable>
  );
}

function FeaturedStory({ article, onPress }: { article: NewsItem; onPress: () => void }) {
  const { category } = article;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.featured}
      testID="featured-story"
    >
      <RemoteImage
        uri={article.cover}
        aspectRatio={16 / 9}
        style={styles.featuredCover}
        placeholder={<AppIcon name="newspaper" size={40} color={theme.magazine} />}
        testID="featured-cover"
      />
      <View style={styles.featuredBand}>
        {category !== undefined && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{category.toUpperCase()}</Text>
          </View>
        )}
        <Text style={styles.featuredTitle} numberOfLines={3} testID="featured-title">
          {article.title ?? ''}
        </Text>
        <Text style={styles.featuredDate} testID="featured-date">
          {article.dateLine}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  hero: { marginBottom: 20 },
  heroBrand: {
    color: textOnDark(theme.primary),
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 3,
  },
  heroTitle: { color: theme.text, fontSize: 26, fontWeight: '800', marginTop: 6 },
  heroLine: { color: theme.textMuted, fontSize: 13, marginTop: 6 },
  grid: { gap: 10, marginBottom: 16 },
  gridRow: { flexDirection: 'row', gap: 10 },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgCard,
  },
  linkIconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveIconBox: { backgroundColor: theme.neonSoft },
  donationIconBox: { backgroundColor: 'rgba(255, 0, 93, 0.18)' },
  linkText: { flex: 1 },
  linkTitle: { color: theme.text, fontSize: 15, fontWeight: '700' },
  linkLine: { color: theme.textMuted, fontSize: 12, marginTop: 2 },
  sectionLabel: {
    color: theme.text,
    fontSize: 18,
    fontWeight: '800',
    marginTop: 14,
    marginBottom: 10,
  },
  featured: { borderRadius: theme.radius, overflow: 'hidden' },
  featuredCover: { width: '100%', backgroundColor: theme.bgElevated },
  featuredBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 14,
    gap: 6,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: fillBehindWhiteText(theme.magazine),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  featuredTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', lineHeight: 23 },
  featuredDate: { color: 'rgba(255,255,255,0.75)', fontSize: 12, minHeight: 16 },
  breakingRow: { gap: 10 },
  breakingCard: {
    width: 220,
    padding: 12,
    paddingLeft: 15,
    borderRadius: theme.radiusXs,
    backgroundColor: theme.bgElevated,
    borderLeftWidth: 3,
    borderLeftColor: theme.live,
  },
  breakingTitle: { color: theme.text, fontSize: 14, fontWeight: '700', lineHeight: 19 },
});
