// Screen of the "RadioTab" tab; sound comes from the station's stream, played by the app itself,
// or else from the site's widget page in the web embed host; the mini player sits on the bottom
// chrome.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppScrollView } from '../ui/AppScrollView';
import { useBottomChromeHeight } from '../ui/bottomChrome';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { fillBehindWhiteText, theme } from '../ui/theme';
import { TOUCH_TARGET, touchTarget } from '../ui/touchTarget';
import { useLoad } from '../ui/useLoad';
import { useScreenActive } from '../ui/useScreenActive';
import { WebEmbed } from '../ui/WebEmbed';
import { tvApi } from './endpoints';
import { radioWidgetUrl } from './playerUrls';
import { type MobileConfig, type NowPlaying, type Programme, type RadioStation } from './records';
import { programmeEnd, SLEEP_MINUTES, sleepRemainingText } from './sleepTimer';
import { useNativeRadio, type NativeRadio } from './useNativeRadio';
import { useSleepTimer } from './useSleepTimer';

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
const STREAM_PANEL_HEIGHT = 220;
const MINI_PLAYER_ROOM = 62;

/** The stations of a mobile configuration: its list, else its main station, else the fallback. */
export function radioStationsOf({ stations }: MobileConfig): RadioStation[] {
  return stations.length > 0 ? stations : [FALLBACK_STATION];
}

/** The widget page of a station: its own, else the site's page of its slug. */
export function stationWidgetUrl(station: RadioStation): string {
  return station.player_url ?? radioWidgetUrl(station.slug ?? '');
}

/** The now-playing line: the title on air, else "En direct". */
export function nowPlayingTitle(playing: NowPlaying | null | undefined): string {
  return playing?.title ?? 'En direct';
}

/** What a station plays, read once per selection of it. */
type OnAir = {
  station: RadioStation;
  programmes: Programme[];
  playingTitle: string;
  /** The station's own stream, when its now-playing answer names one: the app plays it itself. */
  stream: string | undefined;
};

async function onAirOf(station: RadioStation): Promise<OnAir> {
  const slug = station.slug ?? '';
  const [schedule, playing] = await Promise.all([
    tvApi.orvaSchedule(slug),
    tvApi.orvaNowPlaying(slug),
  ]);
  return {
    station,
    programmes: schedule.slice(0, MAX_PROGRAMMES),
    playingTitle: nowPlayingTitle(playing),
    stream: playing?.stream,
  };
}

const NO_STATIONS: RadioStation[] = [];

function useRadio() {
  const config = useLoad(() => tvApi.mobileConfig().then(radioStationsOf), []);
  const stations = config.data ?? NO_STATIONS;
  const [chosen, setChosen] = useState<RadioStation>();
  const selected = chosen ?? stations[0];
  // What the last station played stays until the next one's answers come: whether it names a
  // stream is known only then, and its sound goes on meanwhile. No station (the configuration
  // failed): nothing to ask.
  const onAir = useLoad(
    () => (selected === undefined ? Promise.resolve(undefined) : onAirOf(selected)),
    [selected],
    { keepUntilReplaced: true },
  );
  const { reloadQuietly } = onAir;

  // A press on the station already selected reads its programmes again.
  const select = useCallback(
    (station: RadioStation) => {
      if (station === selected) reloadQuietly();
      else setChosen(station);
    },
    [selected, reloadQuietly],
  );

  const shown = onAir.data;
  return {
    // The station's widget page, or the site's generic one when the configuration failed.
    widgetUrl: shown ? stationWidgetUrl(shown.station) : radioWidgetUrl(),
    stream: shown?.stream,
    stations,
    selected,
    programmes: shown?.programmes ?? [],
    playingTitle: shown?.playingTitle ?? nowPlayingTitle(null),
    loading: config.loading || (onAir.loading && shown === undefined),
    select,
  };
}

/** The radio tab: widget player, station chips, programme list and the mini player bar. */
export function RadioScreen() {
  const { widgetUrl, stream, stations, selected, programmes, playingTitle, loading, select } =
    useRadio();
  const chromeHeight = useBottomChromeHeight();
  const stationName = selected?.name ?? DEFAULT_STATION_NAME;
  const radio = useNativeRadio(stream, { title: playingTitle, station: stationName });

  if (loading) return <LoadingState fullScreen />;

  return (
    <View style={styles.page}>
      <AppScrollView extraBottomPadding={MINI_PLAYER_ROOM}>
        <View style={styles.widget}>
          {/* The tab stays mounted: the radio plays on under other tabs and with the screen off. */}
          {stream === undefined ? (
            <WebEmbed
              url={widgetUrl}
              title={stationName}
              style={{ height: WIDGET_HEIGHT }}
              sound="listener"
            />
          ) : (
            <StreamPanel station={stationName} title={playingTitle} />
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
                    onPress={() => select(station)}
                    style={[touchTarget, styles.chipTarget]}
                  >
                    <View style={[styles.chip, active && styles.chipActive]}>
                      <Text style={[styles.chipText, active && styles.chipTextActive]}>
                        {station.name ?? ''}
                      </Text>
                    </View>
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
      <MiniPlayer
        bottom={chromeHeight}
        title={playingTitle}
        station={stationName}
        radio={radio}
        programmeOnAir={programmes[0]}
      />
    </View>
  );
}

/** In place of the widget while the app plays the station's stream itself. */
function StreamPanel({ station, title }: { station: string; title: string }) {
  return (
    <View style={styles.streamPanel}>
      <AppIcon name="radio" size={40} color={theme.radio} />
      <Text style={styles.streamStation}>{station}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>EN DIRECT</Text>
      </View>
      <Text style={styles.streamTitle} numberOfLines={2}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The bar over the bottom of the screen. With the station's stream it plays and pauses it and
 * holds the sleep timer; with the widget page, playback is the page's and the bar only tells.
 */
function MiniPlayer({
  bottom,
  title,
  station,
  radio,
  programmeOnAir,
}: {
  bottom: number;
  title: string;
  station: string;
  radio: NativeRadio | undefined;
  programmeOnAir: Programme | undefined;
}) {
  const playing = radio !== undefined && radio.phase !== 'paused';
  return (
    <View style={[styles.miniBox, { bottom }]}>
      {radio ? <SleepTimer radio={radio} programmeOnAir={programmeOnAir} /> : null}
      <View style={styles.mini} testID="radio-mini-player">
        <AppIcon name="radio" size={18} color={theme.radio} />
        <View style={styles.miniTexts}>
          <Text style={styles.miniTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.miniStation} numberOfLines={1}>
            {radio?.phase === 'reconnecting' ? 'Reconnexion…' : station}
          </Text>
        </View>
        {radio ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Écouter'}
            onPress={playing ? radio.pause : radio.play}
            style={styles.miniButton}
          >
            <AppIcon name={playing ? 'pause' : 'play'} size={20} color={theme.neon} filled />
          </Pressable>
        ) : (
          <AppIcon name="play" size={20} color={theme.neon} filled />
        )}
      </View>
    </View>
  );
}

/** "Minuterie": stop in 15, 30 or 60 minutes, or at the end of the programme on air. */
function SleepTimer({
  radio,
  programmeOnAir,
}: {
  radio: NativeRadio;
  programmeOnAir: Programme | undefined;
}) {
  const { deadline, setDeadline } = useSleepTimer(radio);
  const [choosing, setChoosing] = useState(false);
  const [now, setNow] = useState(Date.now);
  useClockTicks(deadline !== undefined, setNow);
  const programmeEnds = programmeOnAir ? programmeEnd(programmeOnAir, now) : undefined;
  const choose = (at: number | undefined) => {
    setNow(Date.now());
    setDeadline(at);
    setChoosing(false);
  };
  return (
    <View style={styles.sleep}>
      {choosing ? (
        <View style={styles.sleepChoices}>
          {SLEEP_MINUTES.map((minutes) => (
            <SleepChoice
              key={minutes}
              label={`Arrêt dans ${minutes} min`}
              onPress={() => choose(Date.now() + minutes * 60_000)}
            />
          ))}
          {programmeEnds !== undefined ? (
            <SleepChoice label="Fin du programme" onPress={() => choose(programmeEnds)} />
          ) : null}
          {deadline !== undefined ? (
            <SleepChoice label="Annuler la minuterie" onPress={() => choose(undefined)} />
          ) : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: choosing }}
        onPress={() => {
          setNow(Date.now());
          setChoosing((open) => !open);
        }}
        style={styles.sleepButton}
      >
        <AppIcon name="time" size={14} />
        <Text style={styles.sleepText}>
          {deadline === undefined ? 'Minuterie' : sleepRemainingText(deadline - now)}
        </Text>
      </Pressable>
    </View>
  );
}

function SleepChoice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.sleepChoice}>
      <Text style={styles.sleepText}>{label}</Text>
    </Pressable>
  );
}

/** Tells the time every second while `ticking` and the screen is shown. */
function useClockTicks(ticking: boolean, tell: (now: number) => void): void {
  const active = useScreenActive();
  useEffect(() => {
    if (!ticking || !active) return undefined;
    const timer = setInterval(() => tell(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking, active, tell]);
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
  },
  chipTarget: { marginRight: 8 },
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
  miniBox: { position: 'absolute', left: 0, right: 0 },
  mini: {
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
  miniButton: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  streamPanel: {
    height: STREAM_PANEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 16,
  },
  streamStation: { color: '#FFFFFF', fontSize: 22, fontWeight: '800' },
  streamTitle: { color: theme.textMuted, fontSize: 15, textAlign: 'center' },
  sleep: { alignItems: 'flex-end', paddingHorizontal: 16, paddingBottom: 6 },
  sleepChoices: { gap: 6, marginBottom: 6, alignItems: 'flex-end' },
  sleepButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: theme.bgNav,
    borderWidth: 1,
    borderColor: theme.border,
  },
  sleepChoice: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: theme.bgNav,
    borderWidth: 1,
    borderColor: theme.border,
  },
  sleepText: { color: theme.text, fontSize: 13, fontWeight: '700' },
});
