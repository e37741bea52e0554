// Screen of the "RadioTab" tab; sound comes from the site's widget page in the web embed host,
// and the mini player sits on the bottom chrome.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { listOf, readEach } from '../api/json';
import { AppScrollView } from '../app/AppScrollView';
import { useBottomChromeHeight } from '../app/bottomChrome';
import { AppIcon } from '../ui/AppIcon';
import { useLatestRequest } from '../ui/lateAnswers';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { fillBehindWhiteText, theme } from '../ui/theme';
import { useScreenActive } from '../ui/useScreenActive';
import { tvApi } from './endpoints';
import { radioWidgetUrl } from './playerUrls';
import {
  readNowPlayingTitle,
  readProgramme,
  type MobileConfig,
  type Programme,
  type RadioStation,
} from './records';
import { WebEmbed } from './WebEmbed';

/** Station name when none is selected or the selected one has none. */
const DEFAULT_STATION_NAME = 'KORVI RADIO';

/** Played when the configuration names no station. */
const FALLBACK_STATION: RadioStation = {
  slug: 'main',
  name: DEFAULT_STATION_NAME,
  player_url: radioWidgetUrl('main'),
};

/** Entries of the programme list shown per station. */
const MAX_PROGRAMMES = 8;

const WIDGET_HEIGHT = 380;
const MINI_PLAYER_ROOM = 62;

/** The stations of a mobile configuration: its list, else its main station, else the fallback. */
export function radioStationsOf({ stations }: MobileConfig): RadioStation[] {
  return stations.length > 0 ? stations : [FALLBACK_STATION];
}

/** The widget page of a station: its own, else the site's page of its slug. */
export function stationWidgetUrl(station: RadioStation): string {
  return station.player_url ?? radioWidgetUrl(station.slug ?? '');
}

/** The now-playing line of a now-playing answer: its title, else "En direct". */
export function nowPlayingTitle(answer: unknown): string {
  return readNowPlayingTitle(answer) ?? 'En direct';
}

function useRadio() {
  const [widgetUrl, setWidgetUrl] = useState<string>();
  const [stations, setStations] = useState<RadioStation[]>([]);
  const [selected, setSelected] = useState<RadioStation>();
  const [programmes, setProgrammes] = useState<Programme[]>([]);
  const [playingTitle, setPlayingTitle] = useState(nowPlayingTitle(null));
  const [loading, setLoading] = useState(true);
  const latest = useLatestRequest();

  const select = useCallback(
    async (station: RadioStation) => {
      const stillCurrent = latest.start();
      setSelected(station);
      setWidgetUrl(stationWidgetUrl(station));
      const slug = station.slug ?? '';
      const [schedule, playing] = await Promise.all([
        tvApi.orvaSchedule(slug),
        tvApi.orvaNowPlaying(slug),
      ]);
      if (!stillCurrent()) return;
      setProgrammes(readEach(listOf(schedule).slice(0, MAX_PROGRAMMES), readProgramme));
      setPlayingTitle(nowPlayingTitle(playing));
    },
    [latest],
  );

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const list = radioStationsOf(await tvApi.mobileConfig());
        if (!shown) return;
        setStations(list);
        await select(list[0]);
      } catch {
        if (shown) setWidgetUrl(radioWidgetUrl());
      }
      if (shown) setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [select]);

  return { widgetUrl, stations, selected, programmes, playingTitle, loading, select };
}

/** The radio tab: widget player, station chips, programme list and the mini player bar. */
export function RadioScreen() {
  const { widgetUrl, stations, selected, programmes, playingTitle, loading, select } = useRadio();
  const chromeHeight = useBottomChromeHeight();
  // The tab stays mounted; its sound stops while another screen is shown or the app is away.
  const active = useScreenActive();

  if (loading) return <LoadingState fullScreen />;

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
              title={programme.title ?? 'Programme'}
              time={programme.time}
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
