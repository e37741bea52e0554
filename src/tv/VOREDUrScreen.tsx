// First screen of the TV tab's stack ("VOREDUr"): the channels in the TV player block, the
// channel row, the LiveWatch browser and the replay row of the channel's shows.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppHeader } from '../ui/AppHeader';
import { AppIcon } from '../ui/AppIcon';
import { AppScrollView } from '../ui/AppScrollView';
import { CategoryTabs } from '../ui/CategoryTabs';
import { FadeInView } from '../ui/FadeInView';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import type { TVStackScreenProps } from '../ui/navigation';
import { RemoteImage } from '../ui/RemoteImage';
import { fillBehindWhiteText, theme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { tvApi } from './endpoints';
import { LiveWatchBrowser } from './LiveWatchBrowser';
import { MAIN_CHANNEL_SLUG } from './playerUrls';
import type { VideoGallery } from './records';
import {
  DEFAULT_TV_CONFIG,
  DEFAULT_TV_TITLE,
  normalizeTvPageConfig,
  playerConfigForChannel,
  tvPlayerMountKey,
  type TvChannel,
  type TvPageConfig,
} from './tvConfig';
import { TvScreenPlayerBlock } from './TvPlayers';

/** The channel shown when the configuration lists none. */
const FALLBACK_CHANNEL: TvChannel = {
  slug: MAIN_CHANNEL_SLUG,
  name: 'KORVI TV HD',
  is_live: true,
};

/** The screen's tabs, in order, with the LiveWatch catalogue each one opens. */
const TV_TABS: readonly { name: string; catalog?: string }[] = [
  { name: 'En direct' },
  { name: 'LiveWatch', catalog: 'all' },
  { name: 'Sport', catalog: 'sports' },
  { name: 'Football', catalog: 'football' },
  { name: 'Actualités' },
  { name: 'Émissions' },
];

/**
 * The order matters beyond display: the first name is the tab the screen opens on.
 */
const TAB_NAMES = TV_TABS.map((tab) => tab.name);

/**
 * Gives undefined for a tab without a catalogue and for an unknown name. Both changeTab and the
 * render take undefined to mean that no LiveWatch browser belongs under the tab.
 */
function catalogOfTab(name: string): string | undefined {
  return TV_TABS.find((tab) => tab.name === name)?.catalog;
}

/** The tile text of a channel without logo: its name without the brand, three letters. */
export function channelAbbreviation(name: string | undefined): string {
  // The brand is removed only at the start, in any letter case, together with the spaces after it.
  // "KORVI TV HD" leaves "TV HD", cut to "TV " with its space; "korvi   sport" leaves "sport",
  // giving "SPO".
  const rest = (name ?? '').replace(/^KORVI\s*/i, '');
  const short = rest.slice(0, 3).toUpperCase();
  // Reached with an empty text when the name is missing, empty or the brand alone; the tile then
  // shows the brand.
  return short === '' ? 'KORVI' : short;
}

/** The slug a channel is selected by: its own unless blank, else the main channel's. */
function selectedSlugOf(channel: TvChannel): string {
  return channel.slug !== undefined && channel.slug.trim() !== ''
    ? channel.slug
    : MAIN_CHANNEL_SLUG;
}

type TvScreenData = {
  loading: boolean;
  channels: TvChannel[];
  shows: VideoGallery[];
  mainConfig: TvPageConfig;
  selected: TvChannel;
  selectedSlug: string;
  select: (channel: TvChannel) => void;
  reloadTvConfig: () => void;
};

/** The channel selected at first: the main one when listed, else the first, else the fallback. */
function firstChannelOf(channels: readonly TvChannel[]): TvChannel {
  return (
    channels.find((channel) => channel.slug === MAIN_CHANNEL_SLUG) ??
    channels[0] ??
    FALLBACK_CHANNEL
  );
}

/** The configuration as the screen holds it, with the channel selected until the viewer picks one. */
type TvScreenConfig = {
  mainConfig: TvPageConfig;
  channels: TvChannel[];
  shows: VideoGallery[];
  /** Chosen from the first answer: a reload that lists other channels does not move it. */
  firstChannel: TvChannel;
};

async function loadTvScreenConfig(): Promise<TvScreenConfig> {
  const { tv, channels, shows } = await tvApi.tvScreenMobileConfig();
  return {
    mainConfig: tv ?? DEFAULT_TV_CONFIG,
    channels,
    shows,
    firstChannel: firstChannelOf(channels),
  };
}

/** The configuration loaded once, its reload for the player, and the selected channel. */
function useTvScreenData(): TvScreenData {
  // A failed first load leaves the fallback channel and the default configuration (which names
  // no status endpoint, so the player asks for no reload).
  const { data, loading, update } = useLoad(loadTvScreenConfig, []);
  const [chosen, setChosen] = useState<TvChannel>();

  // Asked for by the player's status poll: only the main settings and a listed channel row
  // change; the shows and the selection stay, and a failure changes nothing.
  const reloadTvConfig = useCallback(() => {
    tvApi.tvScreenMobileConfig().then(
      ({ tv, channels }) =>
        update((shown) => ({
          ...shown,
          mainConfig: tv ?? DEFAULT_TV_CONFIG,
          channels: channels.length > 0 ? channels : shown.channels,
        })),
      () => undefined,
    );
  }, [update]);

  const selected = chosen ?? data?.firstChannel ?? FALLBACK_CHANNEL;
  return {
    loading,
    channels: data?.channels ?? NO_CHANNELS,
    shows: data?.shows ?? NO_SHOWS,
    mainConfig: data?.mainConfig ?? DEFAULT_TV_CONFIG,
    selected,
    selectedSlug: selectedSlugOf(selected),
    select: setChosen,
    reloadTvConfig,
  };
}

const NO_CHANNELS: TvChannel[] = [];
const NO_SHOWS: VideoGallery[] = [];

/**
 * A programme chosen in the LiveWatch browser. Inside this module the name hides TypeScript's
 * built-in Pick utility type.
 */
type Pick = { url: string; title: string };

/** What the player block plays: a LiveWatch pick over the main channel's settings, or a channel. */
function configToPlay(
  pick: Pick | undefined,
  mainConfig: TvPageConfig,
  selectedSlug: string,
  channels: readonly TvChannel[],
): TvPageConfig {
  // A pick comes before the selected channel, so whoever selects a channel must clear the pick
  // first. The spread takes over the main settings, then the fields after it point the player at
  // the picked address. The overlay stays as the main channel has it, and the result is normalized
  // under the main channel's slug even while another channel is selected.
  if (pick) {
    return normalizeTvPageConfig(
      {
        ...mainConfig,
        mode: 'iframe',
        iframe_src: pick.url,
        is_external: true,
        title: pick.title,
        overlay_enabled: mainConfig.overlay_enabled,
        overlay_layer_url: mainConfig.overlay_layer_url,
      },
      MAIN_CHANNEL_SLUG,
    );
  }
  // Without a pick the channel is looked up by slug in the displayed list, which holds the
  // fallback channel when none was loaded.
  return playerConfigForChannel(mainConfig, selectedSlug, channels, MAIN_CHANNEL_SLUG);
}

/** The TV tab's first screen. */
export function VOREDUrScreen({ navigation }: TVStackScreenProps<'VOREDUr'>) {
  const data = useTvScreenData();
  const { select } = data;
  const [activeTab, setActiveTab] = useState(TAB_NAMES[0]);
  // The catalogue the one LiveWatch browser was created with; none while it is not shown.
  const [browserCatalog, setBrowserCatalog] = useState<string | undefined>(undefined);
  const [pick, setPick] = useState<Pick | undefined>(undefined);
  const window = useWindowDimensions();
  const landscape = window.width > window.height;

  const displayed = useMemo(
    () => (data.channels.length > 0 ? data.channels : [FALLBACK_CHANNEL]),
    [data.channels],
  );
  const config = useMemo(
    () => configToPlay(pick, data.mainConfig, data.selectedSlug, displayed),
    [pick, data.mainConfig, data.selectedSlug, displayed],
  );
  const mountKey = `${tvPlayerMountKey(config)}:${data.selectedSlug}`;

  const selectChannel = useCallback(
    (channel: TvChannel) => {
      setPick(undefined);
      select(channel);
    },
    [select],
  );
  const onLiveWatchSelect = useCallback((url: string, title: string) => {
    setPick({ url, title });
    setActiveTab('LiveWatch');
  }, []);
  const changeTab = (name: string) => {
    setActiveTab(name);
    const catalog = catalogOfTab(name);
    setBrowserCatalog((current) => (catalog === undefined ? undefined : (current ?? catalog)));
  };

  if (data.loading) return <LoadingState fullScreen />;

  const selectedSlug = data.selected.slug;
  const player = (
    <TvScreenPlayerBlock
      config={config}
      channelSlug={data.selectedSlug}
      mountKey={mountKey}
      onExternalToggle={data.reloadTvConfig}
      showRestoreMain={pick !== undefined}
      onRestoreMain={() => setPick(undefined)}
    />
  );

  return (
    <View style={styles.screen}>
      <AppHeader
        title={DEFAULT_TV_TITLE}
        onSearch={() => navigation.navigate('HomeTab', { screen: 'Search', initial: false })}
      />
      {!landscape && player}
      {/* The channels and tabs scroll with the content: under the player, a small phone has no
          room left for them and the replays above the tab bar. A screen on its side has no room
          under the player at all: the player scrolls with them. */}
      <AppScrollView nestedScrollEnabled>
        {landscape && player}
        <View style={styles.channels}>
          <Text style={styles.heading} accessibilityRole="header">
            Chaînes en direct
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.channelRow}
          >
            {keyedRows(displayed, (channel) => channel.slug).map(
              ({ key, item: channel }, index) => (
                <FadeInView key={key} delay={50 * index}>
                  <ChannelCard
                    channel={channel}
                    selected={selectedSlug !== undefined && channel.slug === selectedSlug}
                    onPress={() => selectChannel(channel)}
                  />
                </FadeInView>
              ),
            )}
          </ScrollView>
        </View>
        <CategoryTabs
          tabs={TAB_NAMES}
          active={activeTab}
          onChange={changeTab}
          accent={theme.primary}
        />
        {catalogOfTab(activeTab) !== undefined && browserCatalog !== undefined ? (
          <LiveWatchBrowser
            defaultCatalog={browserCatalog}
            onSelect={onLiveWatchSelect}
            accent={theme.primary}
          />
        ) : activeTab === 'En direct' ? (
          <ReplayRow
            shows={data.shows}
            onOpen={(id) => navigation.navigate('VideoDetail', { id })}
          />
        ) : (
          <Text style={[styles.heading, styles.padded]}>{`${activeTab} — contenu à venir`}</Text>
        )}
      </AppScrollView>
    </View>
  );
}

function ChannelCard({
  channel,
  selected,
  onPress,
}: {
  channel: TvChannel;
  selected: boolean;
  onPress: () => void;
}) {
  const logo = channel.logo;
  const name = channel.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.channelCard, selected && styles.channelSelected]}
    >
      {logo ? (
        <RemoteImage uri={logo} contentFit="contain" style={styles.logo} />
      ) : (
        <View style={[styles.logo, styles.logoTile]}>
          <Text style={styles.logoText}>{channelAbbreviation(name)}</Text>
        </View>
      )}
      {channel.is_live ? (
        <View style={styles.livePill}>
          <Text style={styles.liveText}>LIVE</Text>
        </View>
      ) : null}
      <Text style={styles.channelName} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

function ReplayRow({
  shows,
  onOpen,
}: {
  shows: readonly VideoGallery[];
  onOpen: (id: string | number) => void;
}) {
  const { width } = useWindowDimensions();
  const cardWidth = 0.42 * width;
  return (
    <View style={styles.replays}>
      <Text style={[styles.heading, styles.padded]} accessibilityRole="header">
        Émissions · Replay
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.showRow}
      >
        {keyedRows(shows).map(({ key, item: show }, index) => {
          const openId = show.id;
          const picture = show.thumbnail;
          const title = show.title ?? '';
          return (
            <FadeInView key={key} delay={45 * index} style={{ width: cardWidth }}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={title}
                onPress={() => (openId === undefined ? undefined : onOpen(openId))}
                style={styles.showCard}
              >
                <RemoteImage
                  uri={picture}
                  aspectRatio={16 / 9}
                  style={[styles.showPicture, styles.playTile]}
                  testID="show-picture"
                  placeholder={<AppIcon name="play" size={32} color={theme.primary} />}
                />
                <Text style={styles.showTitle} numberOfLines={2}>
                  {title}
                </Text>
              </Pressable>
            </FadeInView>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Tile styles are laid over picture styles: logoTile and playTile add centring and a background,
 * while logo and showPicture hold the size. A channel card therefore keeps the same 52 by 52 box
 * with or without a logo, and a change of size belongs in logo.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  channels: { paddingTop: 12, gap: 8 },
  heading: { color: theme.text, fontSize: 16, fontWeight: '800', paddingHorizontal: 16 },
  padded: { paddingVertical: 12 },
  channelRow: { gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  channelCard: {
    width: 116,
    alignItems: 'center',
    gap: 6,
    padding: 10,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgCard,
  },
  channelSelected: { borderColor: theme.primary },
  logo: { width: 52, height: 52, borderRadius: theme.radiusXs },
  logoTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primarySoft,
  },
  logoText: { color: theme.text, fontSize: 16, fontWeight: '800' },
  livePill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: fillBehindWhiteText(theme.live),
  },
  liveText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  channelName: { color: theme.text, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  replays: { paddingBottom: 12 },
  showRow: { gap: 12, paddingHorizontal: 16 },
  showCard: { gap: 6 },
  showPicture: { width: '100%', aspectRatio: 16 / 9, borderRadius: theme.radiusXs },
  playTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.bgElevated },
  showTitle: { color: theme.text, fontSize: 13, fontWeight: '600' },
});
