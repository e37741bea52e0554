// Loaded on Android and iOS (WebEmbed.web.tsx serves the web build): the platform's web view.
import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { SITE_BASE_URL } from '../api/config';
import { useSoundTurn } from './oneSound';
import { EmbedFrame, useOnReturnToForeground } from './WebEmbedFrame';
import {
  AFTER_LOAD_SCRIPT,
  FOREGROUND_SCRIPT,
  HTML_EMBED_KEY,
  PAUSE_MEDIA_SCRIPT,
  SOUND_STARTED_MESSAGE,
  SOUND_WATCH_SCRIPT,
  USER_AGENT_APP_NAME,
  embedDocument,
  followsInView,
  givenText,
  type WebEmbedProps,
} from './WebEmbedRules';

// The library hands every navigation outside these origins to the system before the app is
// asked, so the schemes the filter keeps in the view are accepted here as well.
const ORIGINS = ['https://*', 'http://*', 'about:*', 'blob:*', 'data:*'];

/** The one inline web content host: players, radio widgets, provider embeds and HTML banners. */
export function WebEmbed({
  url,
  html,
  fullWidth = true,
  transparentBackground = false,
  onHttpError,
  style,
  sound,
}: WebEmbedProps) {
  const webRef = useRef<WebView>(null);
  // An Android web view whose page process died cannot be used again: a fresh one replaces it.
  const [generation, setGeneration] = useState(0);
  const givenUrl = givenText(url);
  const givenHtml = givenText(html);

  useOnReturnToForeground(() => webRef.current?.injectJavaScript(FOREGROUND_SCRIPT));
  const soundTurn = useSoundTurn(() => webRef.current?.injectJavaScript(PAUSE_MEDIA_SCRIPT));
  const shown = givenUrl !== undefined || givenHtml !== undefined;
  // A player page starts its sound as it loads, maybe inside frames the app cannot watch.
  useEffect(() => {
    if (sound === 'autoplay' && shown) soundTurn.take();
  }, [sound, shown, givenUrl, givenHtml, generation, soundTurn]);
  const frame = { fullWidth, transparentBackground, style };
  if (!shown) return <EmbedFrame {...frame} />;

  const source: WebViewProps['source'] =
    givenHtml !== undefined
      ? { html: embedDocument(givenHtml, transparentBackground), baseUrl: `${SITE_BASE_URL}/` }
      : { uri: givenUrl! };
  const baseKey = givenUrl ?? HTML_EMBED_KEY;

  return (
    <EmbedFrame {...frame}>
      <WebView
        key={generation === 0 ? baseKey : `${baseKey}#${generation}`}
        ref={webRef}
        source={source}
        style={[styles.web, transparentBackground ? styles.clear : styles.black]}
        originWhitelist={ORIGINS}
        onShouldStartLoadWithRequest={(request) => {
          // Frames of the players load from any host; only the page itself is filtered. Android
          // asks about the page only and sends no `isTopFrame` (whatever the typings say).
          if (request.isTopFrame === false || request.url === givenUrl) return true;
          if (followsInView(request.url)) return true;
          Linking.openURL(request.url).catch(() => undefined);
          return false;
        }}
        onLoadEnd={() => webRef.current?.injectJavaScript(AFTER_LOAD_SCRIPT)}
        injectedJavaScriptBeforeContentLoaded={sound ? SOUND_WATCH_SCRIPT : undefined}
        onMessage={
          sound
            ? (event) => {
                if (event.nativeEvent.data === SOUND_STARTED_MESSAGE) soundTurn.take();
              }
            : undefined
        }
        onHttpError={(event) => {
          const status = event.nativeEvent.statusCode ?? 0;
          if (status >= 400) onHttpError?.(status);
        }}
        onContentProcessDidTerminate={() => webRef.current?.reload()}
        onRenderProcessGone={() => setGeneration((previous) => previous + 1)}
        applicationNameForUserAgent={USER_AGENT_APP_NAME}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        allowsProtectedMedia
        javaScriptEnabled
        domStorageEnabled
        thirdPartyCookiesEnabled
        sharedCookiesEnabled
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        setSupportMultipleWindows={false}
        androidLayerType="hardware"
        renderToHardwareTextureAndroid
        cacheEnabled
        cacheMode="LOAD_DEFAULT"
        mixedContentMode="always"
      />
    </EmbedFrame>
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: '#000' },
  clear: { backgroundColor: 'transparent' },
  web: { flex: 1 },
});
