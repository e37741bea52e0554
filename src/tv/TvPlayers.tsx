/**
 * The TV players. Exported components and their props:
 *
 * - `TvCompositePlayer` and `TvPagePlayer` (the same, for screens):
 *   `{ config?: TvPageConfig | null; channelSlug?: string; height?: number;
 *      onExternalToggle?: () => void; style?: StyleProp<ViewStyle> }`
 *   Without `height` the player fills its parent (at least 180 high). Giving `onExternalToggle`
 *   turns the status poll on; keep it stable (useCallback), since a new function restarts the poll.
 * - `ResponsiveVideoPlayer`:
 *   `{ tv?: TvPageConfig | null; channelSlug?: string; showFullscreenButton?: boolean;
 *      accent?: string }` — height from the window, "Plein écran" row, full-screen modal; no poll.
 * - `TvScreenPlayerBlock`:
 *   `{ config?: TvPageConfig | null; channelSlug?: string; mountKey: string;
 *      onExternalToggle?: () => void; showRestoreMain?: boolean; onRestoreMain?: () => void;
 *      style?: StyleProp<ViewStyle>; fitHeight?: number; playerFocusable?: boolean;
 *      fullScreen?: boolean; onFullScreenChange?: (open: boolean) => void;
 *      edgeMargin?: { x: number; y: number }; textSize?: number; bannerFocusable?: boolean }` —
 *   inline player rebuilt when `mountKey` changes, the compact "header_ads" strip, "Plein écran"
 *   row and full-screen modal (closed by the back key). The last seven serve the TV box's remote
 *   and screen.
 * - `TvPlayerBanner`: the compact banner strip under the player.
 * - `usePlayerHeight(fullScreen?)`: the responsive player's height for the current window.
 *
 * A full-screen view keeps its controls in the safe area, takes the inline player's place while
 * it is open (one picture, one poll) and lets the phone turn to landscape.
 *
 * While its screen is not the one shown, or the app is in the background (`useScreenActive`),
 * a player shows its black box without the page, and polls and beats nothing.
 */

import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { AppIcon } from '../ui/AppIcon';
import { ModalSafeArea } from '../ui/ModalSafeArea';
import { textOnDark, theme } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useFocusRing } from '../ui/useFocusRing';
import { useScreenActive } from '../ui/useScreenActive';
import { WebEmbed } from '../ui/WebEmbed';
import { useFirstFocus, useKeysStayInApp } from './arrowKeyFocus';
import { buildLiveOverlayStackHtml } from './embedPages';
import { KeepScreenOn } from './KeepScreenOn';
import {
  configChannelOf,
  inlinePlayerHeight,
  MIN_PLAYER_HEIGHT,
  resolveMode,
  responsivePlayerHeight,
  selectedSlugOf,
} from './playerRules';
import { useExternalStatusPoll, useViewerHeartbeat } from './playerSignals';
import type { TvPageConfig } from './tvConfig';
import {
  DEFAULT_TV_TITLE,
  normalizeTvPageConfig,
  TV_PLAYER_ASPECT,
  tvPlayerMountKey,
} from './tvConfig';
import { useLandscapeWhileOpen } from './useLandscapeWhileOpen';

export type TvCompositePlayerProps = {
  config?: TvPageConfig | null;
  /** The selected channel; the main channel when absent or blank. */
  channelSlug?: string;
  /** Fixed height; without it the player fills its parent. */
  height?: number;
  /** Told when the status endpoint reports that the external source started or stopped. */
  onExternalToggle?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The channel's programme page, its external live stream, or that stream under the overlay. */
export function TvCompositePlayer({
  config,
  channelSlug,
  height,
  onExternalToggle,
  style,
}: TvCompositePlayerProps) {
  const slug = selectedSlugOf(channelSlug);
  const normalized = useMemo(() => normalizeTvPageConfig(config, slug), [config, slug]);
  const { externalLive, overlayOn, playlistUrl, liveEmbedUrl, overlayUrl } = resolveMode(
    normalized,
    slug,
  );
  const mountKey = `${tvPlayerMountKey(normalized)}|${slug}`;
  // Away from its screen or in the background the player is taken down, and its exchanges stop.
  const active = useScreenActive();

  useExternalStatusPoll({
    pollUrl: normalized.poll_url,
    channel: configChannelOf(normalized),
    externalLive,
    onExternalToggle: active ? onExternalToggle : undefined,
    selectedSlug: slug,
  });
  useViewerHeartbeat(normalized.viewer_url, active && externalLive);

  const stackHtml = useMemo(
    () =>
      externalLive && overlayOn ? buildLiveOverlayStackHtml(liveEmbedUrl, overlayUrl) : undefined,
    [externalLive, overlayOn, liveEmbedUrl, overlayUrl],
  );

  let embed: ReactNode;
  if (!active) {
    embed = null;
  } else if (stackHtml !== undefined) {
    embed = (
      <WebEmbed
        key={`stack-${mountKey}`}
        html={stackHtml}
        appPage
        title="KORVI TV — Live + Pack"
        style={styles.fill}
        sound="autoplay"
      />
    );
  } else if (externalLive) {
    embed = (
      <WebEmbed
        key={`live-${mountKey}`}
        url={liveEmbedUrl}
        title="KORVI TV — Live"
        style={styles.fill}
        sound="autoplay"
      />
    );
  } else {
    embed = (
      <WebEmbed
        key={`playlist-${mountKey}`}
        url={playlistUrl}
        title={normalized.title?.trim() || DEFAULT_TV_TITLE}
        style={styles.fill}
        sound="autoplay"
      />
    );
  }

  return (
    <View
      style={[styles.player, height !== undefined ? { height } : styles.filling, style]}
      testID={active ? undefined : 'tv-player-paused'}
    >
      {embed}
      {active ? <KeepScreenOn /> : null}
    </View>
  );
}

/** The player as screens place it; passes everything on. */
export function TvPagePlayer(props: TvCompositePlayerProps) {
  return <TvCompositePlayer {...props} />;
}

/** Height of the responsive player for the window, following its size changes. */
export function usePlayerHeight(fullScreen = false): number {
  const { width, height } = useWindowDimensions();
  return responsivePlayerHeight(width, height, fullScreen);
}

export type ResponsiveVideoPlayerProps = {
  tv?: TvPageConfig | null;
  channelSlug?: string;
  showFullscreenButton?: boolean;
  /** Colour of the "Plein écran" row. */
  accent?: string;
};

/** A player sized for the window, with a "Plein écran" row that opens it over everything. */
export function ResponsiveVideoPlayer({
  tv,
  channelSlug,
  showFullscreenButton = true,
  accent = theme.primary,
}: ResponsiveVideoPlayerProps) {
  const height = usePlayerHeight();
  const [fullScreen, setFullScreen] = useState(false);
  useLandscapeWhileOpen(fullScreen);

  return (
    <View>
      <View style={[styles.inlineBox, { height }]}>
        {/* One picture at a time: the full-screen view takes the inline one's place. */}
        {fullScreen ? null : <TvPagePlayer config={tv} channelSlug={channelSlug} height={height} />}
      </View>
      {showFullscreenButton ? (
        <FullScreenRow color={accent} onPress={() => setFullScreen(true)} />
      ) : null}
      <Modal
        visible={fullScreen}
        animationType="fade"
        supportedOrientations={['portrait', 'landscape']}
        // This view closes through its own button only.
        onRequestClose={() => undefined}
        aria-label="Lecteur en plein écran"
      >
        <ModalSafeArea style={styles.fullScreen}>
          <TvPagePlayer config={tv} channelSlug={channelSlug} />
          <CloseButton onPress={() => setFullScreen(false)} />
        </ModalSafeArea>
      </Modal>
    </View>
  );
}

export type TvScreenPlayerBlockProps = {
  config?: TvPageConfig | null;
  channelSlug?: string;
  /** The caller's key of the current picture: a new key rebuilds the players. */
  mountKey: string;
  onExternalToggle?: () => void;
  /** Offer "← KORVI TV principal" over the player (with `onRestoreMain`). */
  showRestoreMain?: boolean;
  onRestoreMain?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Height that the whole block must fit in: the inline player then shrinks, keeping its shape,
   * to leave room for the strip and the row under it.
   */
  fitHeight?: number;
  /** Make the inline player a stop of the remote's focus; OK on it opens the full-screen view. */
  playerFocusable?: boolean;
  /** Whether the full-screen view is open, for a caller that opens it itself. */
  fullScreen?: boolean;
  onFullScreenChange?: (open: boolean) => void;
  /** Least room between the full-screen view's controls and the screen's edges (a TV's overscan). */
  edgeMargin?: { x: number; y: number };
  /** Text size of the "Plein écran" row. */
  textSize?: number;
  /** Whether the remote's focus stops on a picture banner (a link the TV box cannot follow). */
  bannerFocusable?: boolean;
};

/** The TV screen's player: inline picture, banner strip, "Plein écran" row and full-screen view. */
export function TvScreenPlayerBlock({
  config,
  channelSlug,
  mountKey,
  onExternalToggle,
  showRestoreMain = false,
  onRestoreMain,
  style,
  fitHeight,
  playerFocusable = false,
  fullScreen: shownFullScreen,
  onFullScreenChange,
  edgeMargin,
  textSize,
  bannerFocusable = true,
}: TvScreenPlayerBlockProps) {
  const window = useWindowDimensions();
  const [ownFullScreen, setOwnFullScreen] = useState(false);
  const fullScreen = shownFullScreen ?? ownFullScreen;
  const setFullScreen = onFullScreenChange ?? setOwnFullScreen;
  useLandscapeWhileOpen(fullScreen);
  const restore = showRestoreMain && onRestoreMain ? onRestoreMain : undefined;
  // Height of the strip and the row under the player, which the player leaves room for: the
  // largest seen, so that the player does not change size whenever the banners rotate.
  const [below, setBelow] = useState(0);
  const byWindow = inlinePlayerHeight(window.width, window.height);
  const height =
    fitHeight === undefined ? byWindow : Math.max(0, Math.min(byWindow, fitHeight - below));
  const boxSize =
    fitHeight === undefined
      ? styles.inlineBox
      : [styles.fittedBox, { width: height / TV_PLAYER_ASPECT }];
  // One picture, one poll and one heartbeat at a time: the full-screen view takes the inline
  // player's place while it is open.
  const inline = fullScreen ? null : (
    <>
      <TvPagePlayer
        key={mountKey}
        config={config}
        channelSlug={channelSlug}
        height={height}
        onExternalToggle={onExternalToggle}
      />
      {restore ? <RestoreMainButton top={10} onPress={restore} /> : null}
    </>
  );
  const edge = { top: Math.max(12, edgeMargin?.y ?? 0), right: Math.max(12, edgeMargin?.x ?? 0) };

  return (
    <View style={style}>
      {playerFocusable ? (
        <FocusablePlayerBox style={[boxSize, { height }]} onPress={() => setFullScreen(true)}>
          {inline}
        </FocusablePlayerBox>
      ) : (
        <View style={[boxSize, { height }]}>{inline}</View>
      )}
      <View
        onLayout={
          fitHeight === undefined
            ? undefined
            : (event) => {
                const { height: seen } = event.nativeEvent.layout;
                setBelow((previous) => Math.max(previous, seen));
              }
        }
      >
        <TvPlayerBanner focusable={bannerFocusable} />
        <FullScreenRow
          color={theme.primary}
          textSize={textSize}
          onPress={() => setFullScreen(true)}
        />
      </View>
      <Modal
        visible={fullScreen}
        animationType="fade"
        supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
        onRequestClose={() => setFullScreen(false)}
        aria-label="Lecteur en plein écran"
      >
        <ModalSafeArea style={styles.fullScreen}>
          <TvPagePlayer
            key={`fs-${mountKey}`}
            config={config}
            channelSlug={channelSlug}
            onExternalToggle={onExternalToggle}
          />
          {restore ? (
            <RestoreMainButton
              top={edge.top}
              right={edge.right + CLOSE_SIZE + 16}
              onPress={restore}
            />
          ) : null}
          <CloseButton
            edge={edge}
            keepKeys={playerFocusable}
            onPress={() => setFullScreen(false)}
          />
        </ModalSafeArea>
      </Modal>
    </View>
  );
}

/** The compact "header_ads" banner under the player; no room and no border without one. */
export function TvPlayerBanner({ focusable = true }: { focusable?: boolean }) {
  const [shown, setShown] = useState(false);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setShown(event.nativeEvent.layout.height > 0);
  }, []);
  return (
    <View style={[styles.banner, shown && styles.bannerBorder]}>
      <View onLayout={onLayout}>
        <AdBanner type="header_ads" compact focusable={focusable} />
      </View>
    </View>
  );
}

/** The inline player as a stop of the remote's focus; OK on it opens the full-screen view. */
function FocusablePlayerBox({
  style,
  onPress,
  children,
}: {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
}) {
  const { focusProps, ringStyle } = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Lecteur KORVI TV"
      accessibilityHint="Ouvre le direct en plein écran"
      onPress={onPress}
      {...focusProps}
      style={[style, ringStyle]}
    >
      {children}
    </Pressable>
  );
}

function FullScreenRow({
  color,
  textSize = 14,
  onPress,
}: {
  color: string;
  textSize?: number;
  onPress: () => void;
}) {
  const { focusProps, ringStyle } = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      {...focusProps}
      style={({ pressed }) => [styles.fullScreenRow, pressed && styles.pressed, ringStyle]}
    >
      <AppIcon name="expand" size={textSize + 2} color={color} />
      <Text style={[styles.fullScreenText, { color: textOnDark(color), fontSize: textSize }]}>
        Plein écran
      </Text>
    </Pressable>
  );
}

function RestoreMainButton({
  top,
  right = 10,
  onPress,
}: {
  top: number;
  right?: number;
  onPress: () => void;
}) {
  const { focusProps, ringStyle } = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      {...focusProps}
      style={({ pressed }) => [
        styles.restore,
        { top, right },
        pressed && styles.pressed,
        ringStyle,
      ]}
    >
      <Text style={styles.restoreText}>← KORVI TV principal</Text>
    </Pressable>
  );
}

/** The full-screen view's close button, which takes the focus when the view opens. */
function CloseButton({
  edge = { top: 12, right: 12 },
  keepKeys = false,
  onPress,
}: {
  /** Its room from the top and right of the safe area. */
  edge?: { top: number; right: number };
  /** Take the focus back from the player's page, for the remote's keys (the TV box). */
  keepKeys?: boolean;
  onPress: () => void;
}) {
  const { focusProps, ringStyle } = useFocusRing();
  const ref = useRef<View>(null);
  useFirstFocus(ref);
  useKeysStayInApp(ref, keepKeys);
  return (
    <Pressable
      ref={ref}
      hasTVPreferredFocus
      accessibilityRole="button"
      accessibilityLabel="Fermer le plein écran"
      onPress={onPress}
      {...focusProps}
      style={({ pressed }) => [styles.close, edge, pressed && styles.pressed, ringStyle]}
    >
      <AppIcon name="close" size={18} color="#FFFFFF" />
    </Pressable>
  );
}

/** Width and height of the full-screen view's close button. */
const CLOSE_SIZE = 40;

const styles = StyleSheet.create({
  player: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  filling: { flex: 1, minHeight: MIN_PLAYER_HEIGHT },
  fill: { flex: 1 },
  inlineBox: { width: '100%', backgroundColor: '#000' },
  fittedBox: { maxWidth: '100%', alignSelf: 'center', backgroundColor: '#000' },
  fullScreen: { flex: 1, backgroundColor: '#000' },
  fullScreenRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: TOUCH_TARGET,
  },
  fullScreenText: { fontWeight: '700' },
  pressed: { opacity: 0.6 },
  banner: { width: '100%' },
  bannerBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.border },
  restore: {
    position: 'absolute',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.65)',
    borderWidth: 1,
    borderColor: theme.primary,
  },
  restoreText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  close: {
    position: 'absolute',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
