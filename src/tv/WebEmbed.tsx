// Loaded on Android and iOS (WebEmbed.web.tsx serves the web build): the platform's web view.
import { useEffect, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { SITE_BASE_URL } from '../app/config';
import { theme } from '../ui/theme';
import {
  AFTER_LOAD_SCRIPT,
  FOREGROUND_SCRIPT,
  HTML_EMBED_KEY,
  USER_AGENT_APP_NAME,
  embedDocument,
  followsInView,
  givenText,
  isReturnToForeground,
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
}: WebEmbedProps) {
  const webRef = useRef<WebView>(null);
  // An Android web view whose page process died cannot be used again: a fresh one replaces it.
  const [generation, setGeneration] = useState(0);
  const givenUrl = givenText(url);
  const givenHtml = givenText(html);

  useEffect(() => {
    let last: string | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (isReturnToForeground(last, next)) webRef.current?.injectJavaScript(FOREGROUND_SCRIPT);
      last = next;
    });
    return () => subscription.remove();
  }, []);

  const box = [
    fullWidth ? styles.fullWidth : styles.fill,
    transparentBackground ? styles.clear : styles.black,
    style,
  ];

  if (givenUrl === undefined && givenHtml === undefined) {
    return (
      <View style={[box, styles.empty]}>
        <Text style={styles.emptyText}>Contenu indisponible</Text>
      </View>
    );
  }

  const source: WebViewProps['source'] =
    givenHtml !== undefined
      ? { html: embedDocument(givenHtml, transparentBackground), baseUrl: `${SITE_BASE_URL}/` }
      : { uri: givenUrl! };
  const baseKey = givenUrl ?? HTML_EMBED_KEY;

  return (
    <View style={box}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  black: { backgroundColor: '#000' },
  clear: { backgroundColor: 'transparent' },
  web: { flex: 1 },
  empty: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: theme.textMuted, fontSize: 14, textAlign: 'center' },
});
