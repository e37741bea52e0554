// The TV-box variant's only screen (shown by the app root, outside the session and navigation):
// the main channel in the TV player block, driven by a remote control.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadingState } from '../ui/LoadingState';
import { FOCUS_RING_REACH, theme } from '../ui/theme';
import { useFocusRing } from '../ui/useFocusRing';
import { useLoad } from '../ui/useLoad';
import { useArrowKeyFocus, useFirstFocus } from './arrowKeyFocus';
import { tvApi } from './endpoints';
import { MAIN_CHANNEL_SLUG } from './playerUrls';
import { tvBoxLayout } from './tvBoxLayout';
import type { TvPageConfig } from './tvConfig';
import { DEFAULT_TV_CONFIG, tvPlayerMountKey } from './tvConfig';
import { TvScreenPlayerBlock } from './TvPlayers';

/**
 * The main channel's configuration, reloaded on demand. No waiting for the answer: the default
 * page plays at once and the configuration replaces it when it comes; failures change nothing.
 */
function useMainTvConfig(): { config: TvPageConfig; reload: () => void } {
  const { data, refresh } = useLoad(() => tvApi.tvBoxMobileConfig(), []);
  return { config: data?.tv ?? DEFAULT_TV_CONFIG, reload: refresh };
}

/**
 * The TV box's home: header with the remote's keys, the main channel, and the live chip. The
 * loading face shows until the screen is first drawn.
 */
export function SmartTvHomeScreen() {
  const { config, reload } = useMainTvConfig();
  const [drawn, setDrawn] = useState(false);

  if (!drawn) {
    return (
      <View style={styles.loading} onLayout={() => setDrawn(true)}>
        <LoadingState fullScreen message="KORVI TV…" />
      </View>
    );
  }
  return <TvHome config={config} reload={reload} />;
}

/**
 * From top to bottom: header, player block and chip, inside the overscan margins and sized for
 * the screen; the player takes the room left and shrinks so that all of it fits the television's
 * screen. The remote's focus moves chip → "Plein écran" → player and back (a banner is no stop).
 */
function TvHome({ config, reload }: { config: TvPageConfig; reload: () => void }) {
  const [fullScreen, setFullScreen] = useState(false);
  // Until the player's area is measured the player takes no room, so that nothing overlaps.
  const [room, setRoom] = useState(0);
  const screenRef = useRef<View>(null);
  const chipRef = useRef<View>(null);
  const chipRing = useFocusRing();
  const window = useWindowDimensions();
  const { marginX, marginY, titleSize, textSize } = tvBoxLayout(window.width, window.height);
  useFirstFocus(chipRef);
  useArrowKeyFocus(screenRef, chipRef);

  return (
    <View
      ref={screenRef}
      style={[styles.screen, { paddingHorizontal: marginX, paddingVertical: marginY }]}
    >
      <View style={styles.header}>
        <Text style={[styles.brand, { fontSize: titleSize }]}>KORVI MEDIA TV</Text>
        <Text style={[styles.hint, { fontSize: textSize }]}>
          OK / Entrée : plein écran · Retour : quitter
        </Text>
      </View>
      <View
        style={styles.playerArea}
        onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
      >
        <TvScreenPlayerBlock
          mountKey={`${tvPlayerMountKey(config)}|tv`}
          config={config}
          channelSlug={MAIN_CHANNEL_SLUG}
          onExternalToggle={reload}
          fitHeight={Math.max(0, room - 2 * FOCUS_RING_REACH)}
          playerFocusable
          fullScreen={fullScreen}
          onFullScreenChange={setFullScreen}
          edgeMargin={{ x: marginX, y: marginY }}
          textSize={textSize}
          bannerFocusable={false}
        />
      </View>
      <View style={styles.footer}>
        <Pressable
          ref={chipRef}
          hasTVPreferredFocus
          accessibilityRole="button"
          accessibilityLabel="KORVI TV HD — En direct"
          accessibilityHint="Ouvre le direct en plein écran"
          onPress={() => setFullScreen(true)}
          {...chipRing.focusProps}
          style={[
            styles.chip,
            { paddingHorizontal: textSize * 1.2, paddingVertical: textSize * 0.6 },
            chipRing.ringStyle,
          ]}
        >
          <Text style={[styles.chipText, { fontSize: textSize }]}>KORVI TV HD — En direct</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
  screen: { flex: 1, backgroundColor: theme.bg },
  // Brand and hint share one line, leaving the height to the player.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    columnGap: 24,
    paddingBottom: 8,
  },
  brand: { color: theme.text, fontWeight: '800', letterSpacing: 2 },
  hint: { color: theme.textMuted },
  // Room for the player's focus ring above and below it.
  playerArea: { flex: 1, justifyContent: 'center', paddingVertical: FOCUS_RING_REACH },
  footer: { flexDirection: 'row', paddingTop: 12 },
  chip: {
    borderRadius: 999,
    borderWidth: 2,
    borderColor: theme.primary,
    backgroundColor: theme.bgElevated,
  },
  chipText: { color: theme.text, fontWeight: '700' },
});
