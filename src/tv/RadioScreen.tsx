// Screen of the "RadioTab" tab; sound comes from the site's widget page in the web embed host,
// and the mini player sits on the bottom chrome.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../api/catalogue';
import { filledTextOf, listOf, recordOf, recordsOf, type JsonRecord } from '../api/json';
import { pathSegment } from '../api/urlText';
import { AppScrollView } from '../app/AppScrollView';
import { useBottomChromeHeight } from '../app/bottomChrome';
import { SITE_BASE_URL } from '../app/config';
import { useLatestRequest } from '../ui/lateAnswers';
import { AppIcon } from '../ui/AppIcon';
import { LoadingState } from '../ui/LoadingState';
import { fillBehindWhiteText, theme } from '../ui/theme';
import { keyedRows } from '../ui/listKeys';
import { useScreenActive } from '../ui/useScreenActive';
import type { RadioStation } from './records';
import { WebEmbed } from './WebEmbed';

/** Station name when none is selected or the selected one has none. */
export const DEFAULT_STATION_NAME = 'KORVI RADIO';

/** The site's generic widget page, played when the configuration cannot be read. */
export const GENERIC_WIDGET_URL = `${SITE_BASE_URL}/orva/widget/player`;

/** Played when the configuration names no station. */
export const FALLBACK_STATION: RadioStation = {
  slug: 'main',
  name: DEFAULT_STATION_NAME,
  player_url: `${SITE_BASE_URL}/orva/widget/player/main`,
};

/** Entries of the programme list shown per station. */
export const MAX_PROGRAMMES = 8;

const WIDGET_HEIGHT = 380;
const MINI_PLAYER_ROOM = 62;

/** One entry of the station's programme list, as the service sends it. */
export type RadioProgramme = {
  id?: unknown;
  title?: unknown;
  name?: unknown;
  starts_at?: unknown;
  start_time?: unknown;
  time?: unknown;
};

/** What the station plays now; older services nest it under `now_playing`. */
export type RadioNowPlaying = JsonRecord & { title?: unknown; now_playing?: unknown };

function stationOf(record: JsonRecord): RadioStation {
  return {
    slug: filledTextOf(record.slug)?.trim(),
    name: filledTextOf(record.name),
    player_url: filledTextOf(record.player_url)?.trim(),
  };
}

/** The stations of a mobile configuration: its list, else its main station, else the fallback. */
export function radioStationsOf(config: unknown): RadioStation[] {
  const record = recordOf(config);
  const listed = recordsOf(record?.radio_stations);
  if (listed.length > 0) return listed.map(stationOf);
  const main = recordOf(record?.radio);
  const slug = filledTextOf(main?.station_slug);
  if (main && slug !== undefined) {
    return [stationOf({ slug, name: main.station_name, player_url: main.player_url })];
  }
  return [FALLBACK_STATION];
}

/** The widget page of a station: its own, else the site's page of its slug. */
export function stationWidgetUrl(station: RadioStation): string {
  return (
    station.player_url ??
    `${SITE_BASE_URL}/orva/widget/player/${pathSegment(station.slug ?? '') ?? ''}`
  );
}

/** The now-playing line: its title, else the nested one, else "En direct". */
export function nowPlayingTitle(record: RadioNowPlaying | null | undefined): string {
  return (
    filledTextOf(record?.title) ?? filledTextOf(recordOf(record?.now_playing)?.title) ?? 'En direct'
  );
}

function useRadio() {
  const [widgetUrl, setWidgetUrl] = useState<string>();
  const [stations, setStations] = useState<RadioStation[]>([]);
  const [selected, setSelected] = useState<RadioStation>();
  const [programmes, setProgrammes] = useState<RadioProgramme[]>([]);
  const [nowPlaying, setNowPlaying] = useState<RadioNowPlaying | null>(null);
  const [loading, setLoading] = useState(true);
  const latest = useLatestRequest();

  const select = useCallback(
    async (station: RadioStation) => {
      const stillCurrent = latest.start();
      setSelected(station);
      setWidgetUrl(stationWidgetUrl(station));
      const slug = station.slug ?? '';
      const [schedule, playing] = await Promise.all([
        api.orvaSchedule(slug),
        api.orvaNowPlaying(slug),
      ]);
      if (!stillCurrent()) return;
      setProgrammes(recordsOf(listOf(schedule).slice(0, MAX_PROGRAMMES)));
      setNowPlaying(playing);
    },
    [latest],
  );

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const list = radioStationsOf(await api.mobileConfig());
        if (!shown) return;
        setStations(list);
        await select(list[0]);
      } catch {
        if (shown) setWidgetUrl(GENERIC_WIDGET_URL);
      }
      if (shown) setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [select]);

  return { widgetUrl, stations, selected, programmes, nowPlaying, loading, select };
}

/** The radio tab: widget player, station chips, programme list and the mini player bar. */
export function RadioScreen() {
  const { widgetUrl, stations, selected, programmes, nowPlaying, loading, select } = useRadio();
  const chromeHeight = useBottomChromeHeight();
  // The tab stays mounted; its sound stops while another screen is shown or the app is away.
  const active = useScreenActive();

  if (loading) return <LoadingState fullScreen />;

  const playingTitle = nowPlayingTitle(nowPlaying);
  const stationName = selected?.name ?? DEFAULT_STATION_NAME;

  return (
    <View style={styles.page}>
      <AppScrollView extraBottomPadding={MINI_PLAYER_ROOM}>
        <View style={styles.widget}>
          {active ? (
            <WebEmbed url={widgetUrl} title={stationName} style={{ height: WIDGET_HEIGHT }} />
          ) : (
            <View style={{ height: WIDGET_HEIGHT }} testID="radio-widget-paused" />
          )}
        </View>
        {stations.length > 1 && (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Stations ORVA
            </Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
              {stations.map((station, index) => {
                const active = station.slug === selected?.slug;
                return (
                  <Pressable
                    key={`${station.slug ?? ''}#${index}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: active }}
                    onPress={() => void select(station)}
                    style={[styles.chip, active && styles.chipActive]}
                  >
                    <Text style={[styles.chipText, active && styles.chipTextActive]}>
                      {station.name ?? ''}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </>
        )}
        <Text style={styles.heading} accessibilityRole="header">
          Programmes
        </Text>
        {programmes.length > 0 ? (
          keyedRows(programmes).map(({ key, item: programme }, index) => (
            <ProgrammeRow
              key={key}
              title={filledTextOf(programme.title) ?? filledTextOf(programme.name) ?? 'Programme'}
              time={
                filledTextOf(programme.starts_at) ??
                filledTextOf(programme.start_time) ??
                filledTextOf(programme.time)
              }
              current={index === 0}
            />
          ))
        ) : (
          <ProgrammeRow title={playingTitle} time="Maintenant" current />
        )}
      </AppScrollView>
      <View style={[styles.mini, { bottom: chromeHeight }]} testID="radio-mini-player">
        <AppIcon name="radio" size={18} color={theme.radio} />
        <View style={styles.miniTexts}>
          <Text style={styles.miniTitle} numberOfLines={1}>
            {playingTitle}
          </Text>
          <Text style={styles.miniStation} numberOfLines={1}>
            {stationName}
          </Text>
        </View>
        <AppIcon name="play" size={20} color={theme.neon} filled />
      </View>
    </View>
  );
}

function ProgrammeRow({
  title,
  time,
  current,
}: {
  title: string;
  time: string | undefined;
  current: boolean;
}) {
  return (
    <View style={[styles.row, current && styles.rowCurrent]}>
      <View style={styles.tile}>
        <AppIcon name="mic" size={18} color={theme.radio} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {time !== undefined && <Text style={styles.rowTime}>{time}</Text>}
      </View>
      {current && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>EN COURS</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  widget: { width: '100%', backgroundColor: '#000' },
  heading: {
    color: theme.text,
    fontSize: 18,
    fontWeight: '800',
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
  chips: { paddingHorizontal: 16 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgCard,
    marginRight: 8,
  },
  chipActive: {
    backgroundColor: fillBehindWhiteText(theme.radio),
    borderColor: fillBehindWhiteText(theme.radio),
  },
  chipText: { color: theme.textMuted, fontWeight: '700', fontSize: 13 },
  chipTextActive: { color: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: theme.radiusSm,
  },
  rowCurrent: { backgroundColor: theme.accentSoft },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgElevated,
  },
  rowTexts: { flex: 1, marginLeft: 12 },
  rowTitle: { color: theme.text, fontSize: 15, fontWeight: '700' },
  rowTime: { color: theme.textMuted, fontSize: 12, marginTop: 2 },
  badge: {
    backgroundColor: fillBehindWhiteText(theme.live),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginLeft: 8,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  mini: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: theme.bgNav,
    borderTopWidth: 1,
    borderColor: theme.border,
  },
  miniTexts: { flex: 1, marginHorizontal: 12 },
  miniTitle: { color: theme.text, fontSize: 14, fontWeight: '700' },
  miniStation: { color: theme.textMuted, fontSize: 12 },
});
