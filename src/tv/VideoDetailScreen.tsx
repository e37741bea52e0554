// Route "VideoDetail" of the home, TV and magazine stacks; plays in the web embed host or the
// platform's video player, with the compact header banner.
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBanner } from '../ads/AdBanner';
import { AppScrollView } from '../ui/AppScrollView';
import { ErrorState } from '../ui/ErrorState';
import { LoadingState } from '../ui/LoadingState';
import type { RouteId } from '../ui/navigation';
import { useSoundTurn } from '../ui/oneSound';
import { readableColumn } from '../ui/readableColumn';
import { RemoteImage } from '../ui/RemoteImage';
import { theme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { useScreenActive } from '../ui/useScreenActive';
import { WebEmbed } from '../ui/WebEmbed';
import { tvApi } from './endpoints';
import { KeepScreenOn } from './KeepScreenOn';
import type { VideoGallery } from './records';
import { isDirectImageFile, isDirectVideoFile } from './videoUrls';

/** What the screen needs of its route, whichever of the three stacks holds it. */
type Props = {
  route: { params: { id: RouteId } };
  navigation: { setOptions: (options: { title: string }) => void };
};

/** One video gallery: its player, a banner, and its texts. */
export function VideoDetailScreen({ route, navigation }: Props) {
  const { id } = route.params;
  // A new id loads afresh.
  const { loading, data: gallery, error, reload } = useLoad(() => tvApi.videoGallery(id), [id]);
  const title = gallery?.title;

  useEffect(() => {
    if (title !== undefined) navigation.setOptions({ title: title.slice(0, 40) });
  }, [navigation, title]);

  if (loading) return <LoadingState fullScreen />;
  if (error !== undefined) return <ErrorState message={error} onRetry={reload} />;
  if (!gallery) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>Video introuvable</Text>
      </View>
    );
  }
  return <VideoPage gallery={gallery} />;
}

function VideoPage({ gallery }: { gallery: VideoGallery }) {
  const { top } = useSafeAreaInsets();
  const { title, reporter, date, description } = gallery;

  return (
    <AppScrollView style={styles.page} contentContainerStyle={{ paddingTop: top }}>
      <View style={styles.media}>
        <VideoMedia url={gallery.playUrl} title={title} />
      </View>
      <AdBanner type="header_ads" compact />
      <View style={[styles.texts, readableColumn]}>
        <Text style={styles.title}>{title ?? 'Video'}</Text>
        {reporter !== undefined && <Text style={styles.meta}>{`✍️ ${reporter}`}</Text>}
        {date !== undefined && <Text style={styles.meta}>{`📅 ${date}`}</Text>}
        {description !== undefined && <Text style={styles.description}>{description}</Text>}
      </View>
    </AppScrollView>
  );
}

function VideoMedia({ url, title }: { url: string | undefined; title: string | undefined }) {
  // Nothing plays while another screen is shown or the app is in the background.
  const active = useScreenActive();
  if (url === undefined) {
    return (
      <View style={styles.centred}>
        <Text style={styles.unsupported}>Format non supporte</Text>
      </View>
    );
  }
  if (isDirectImageFile(url)) {
    return (
      <RemoteImage uri={url} contentFit="contain" style={styles.fill} testID="video-picture" />
    );
  }
  if (isDirectVideoFile(url)) return <NativeVideo url={url} active={active} />;
  if (!active) return <View style={styles.fill} testID="video-embed-paused" />;
  return (
    <>
      <WebEmbed url={url} title={title ?? 'Video'} style={styles.fill} sound="autoplay" />
      <KeepScreenOn />
    </>
  );
}

function NativeVideo({ url, active }: { url: string; active: boolean }) {
  const player = useVideoPlayer(url);
  // Whether to play when the screen is shown: at first, and after an absence if it was playing.
  const resume = useRef(true);
  // The player's own full screen is another Android activity, which sends the app to the
  // background: that is still this screen.
  const [fullscreen, setFullscreen] = useState(false);
  const shown = active || fullscreen;
  const soundTurn = useSoundTurn(() => player.pause());
  const playing = useEvent(player, 'playingChange', { isPlaying: player.playing }).isPlaying;
  useEffect(() => {
    if (playing) soundTurn.take();
    else soundTurn.leave();
  }, [playing, soundTurn]);

  // Started from an effect, once the view below is mounted: the web player ignores a play()
  // made before it has a video element (as in the player's setup callback).
  useEffect(() => {
    if (shown) {
      if (resume.current) player.play();
    } else {
      resume.current = player.playing;
      player.pause();
    }
  }, [shown, player]);

  return (
    <>
      <VideoView
        testID="video-native"
        player={player}
        nativeControls
        contentFit="contain"
        onFullscreenEnter={() => setFullscreen(true)}
        onFullscreenExit={() => setFullscreen(false)}
        style={styles.fill}
      />
      {playing ? <KeepScreenOn /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bg,
    padding: 24,
  },
  missingText: { color: theme.textMuted, fontSize: 16, fontWeight: '700' },
  media: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unsupported: { color: theme.textMuted, fontSize: 14 },
  texts: { padding: 16 },
  title: { color: theme.text, fontSize: 20, fontWeight: '800', marginBottom: 8 },
  meta: { color: theme.textMuted, fontSize: 13, marginBottom: 4 },
  description: { color: theme.text, fontSize: 15, lineHeight: 22, marginTop: 8 },
});
