// Route "LiveCenter" of the home tab's stack; holds the responsive TV player, the radio widget in
// the web embed host and the compact header banner.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { newsApi } from '../news/endpoints';
import { AppHeader } from '../ui/AppHeader';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { AppScrollView } from '../ui/AppScrollView';
import { FadeInView } from '../ui/FadeInView';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import type { HomeStackScreenProps } from '../ui/navigation';
import { readableColumn } from '../ui/readableColumn';
import { fillBehindWhiteText, theme } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useLoad } from '../ui/useLoad';
import { WebEmbed } from '../ui/WebEmbed';
import { tvApi } from './endpoints';
import { radioWidgetUrl } from './playerUrls';
import { DEFAULT_TV_CONFIG } from './tvConfig';
import { ResponsiveVideoPlayer } from './TvPlayers';

type Props = HomeStackScreenProps<'LiveCenter'>;

/** Breaking news shown under the players. */
const LIVE_CENTER_NEWS_COUNT = 3;

/** The radio widget's height for a window width: 0.55 of it, at most 320. */
export function radioWidgetHeight(windowWidth: number): number {
  return Math.min(windowWidth * 0.55, 320);
}

/**
 * The configuration and the breaking news, asked for together. Loading ends when both have
 * answered or one has failed; the other still applies its answer when it comes.
 */
function useLiveCenter() {
  const config = useLoad(() => tvApi.mobileConfig(), []);
  const breaking = useLoad(
    async () => (await newsApi.breakingNews()).slice(0, LIVE_CENTER_NEWS_COUNT),
    [],
  );
  // A failure keeps that request's defaults.
  const failed = config.error !== undefined || breaking.error !== undefined;
  return {
    tv: config.data?.tv ?? DEFAULT_TV_CONFIG,
    radioUrl: config.data?.radioPlayerUrl ?? radioWidgetUrl(),
    news: breaking.data ?? [],
    loading: (config.loading || breaking.loading) && !failed,
  };
}

/** The live offer on one page: TV player, radio widget, links to both tabs, breaking news. */
export function LiveCenterScreen({ navigation }: Props) {
  const { tv, radioUrl, news, loading } = useLiveCenter();
  const { width, height } = useWindowDimensions();
  // A screen on its side has no room under the player: the player scrolls with the page.
  const landscape = width > height;

  if (loading) return <LoadingState fullScreen />;
  return (
    <View style={styles.page}>
      <AppHeader
        title="LIVE CENTER"
        accent={theme.primary}
        showLogo={false}
        onProfile={() => navigation.navigate('ProfilTab')}
      />
      {!landscape && <ResponsiveVideoPlayer tv={tv} accent={theme.primary} />}
      <AppScrollView>
        {landscape && <ResponsiveVideoPlayer tv={tv} accent={theme.primary} />}
        <View style={[styles.content, readableColumn]}>
          <WideButton
            icon="tv"
            label="Ouvrir KORVI TV"
            color={theme.primary}
            onPress={() => navigation.navigate('TVTab')}
          />
          <Text style={styles.label}>RADIO EN DIRECT</Text>
          <View style={styles.radioBox}>
            {/* The radio the listener started plays on while another screen is shown. */}
            <WebEmbed
              url={radioUrl}
              title="KORVI Radio"
              style={{ height: radioWidgetHeight(width) }}
              sound="listener"
            />
          </View>
          <WideButton
            icon="radio"
            label="Ouvrir KORVI Radio"
            color={theme.accent}
            onPress={() => navigation.navigate('RadioTab')}
          />
          <AdBanner type="header_ads" compact />
          {news.length > 0 && (
            <>
              <View style={styles.newsHeader}>
                <View style={styles.dot} />
                <Text style={styles.label}>DERNIÈRE MINUTE</Text>
              </View>
              {keyedRows(news).map(({ key, item }, index) => (
                <FadeInView key={key} delay={index * 60}>
                  <Pressable
                    accessibilityRole="button"
                    style={styles.newsCard}
                    onPress={() => {
                      const id = item.id;
                      if (id === undefined) return;
                      navigation.navigate('MagazineTab', {
                        screen: 'Article',
                        params: { id },
                        initial: false,
                      });
                    }}
                  >
                    <Text style={styles.newsTitle} numberOfLines={3}>
                      {item.title ?? ''}
                    </Text>
                  </Pressable>
                </FadeInView>
              ))}
            </>
          )}
        </View>
      </AppScrollView>
    </View>
  );
}

function WideButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.wide,
        { backgroundColor: fillBehindWhiteText(color) },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name={icon} size={18} color="#FFFFFF" />
      <Text style={styles.wideText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  content: { padding: 16 },
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    minHeight: TOUCH_TARGET,
    paddingVertical: 14,
    borderRadius: theme.radiusSm,
    marginBottom: 16,
  },
  pressed: { opacity: 0.8 },
  wideText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', marginLeft: 8 },
  label: {
    color: theme.textMuted,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1,
    marginBottom: 10,
  },
  radioBox: {
    width: '100%',
    backgroundColor: '#000',
    borderRadius: theme.radiusSm,
    overflow: 'hidden',
    marginBottom: 16,
  },
  newsHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.live,
    marginRight: 8,
    marginBottom: 10,
  },
  newsCard: {
    backgroundColor: theme.bgCard,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: theme.radiusSm,
    padding: 14,
    marginBottom: 10,
  },
  newsTitle: { color: theme.text, fontSize: 15, fontWeight: '700', lineHeight: 21 },
});
