import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { RemoteImage } from '../ui/RemoteImage';
import { theme } from '../ui/theme';
import { timerDelay } from '../ui/timerDelay';
import { useFocusRing } from '../ui/useFocusRing';
import { useLoad } from '../ui/useLoad';
import { useScreenActive } from '../ui/useScreenActive';
import { WebEmbed } from '../ui/WebEmbed';
import { adsApi } from './endpoints';
import type { Advertisement } from './records';

/** Time between two banners unless the backend says otherwise. */
export const DEFAULT_ROTATION_MS = 30_000;

/** Height of a banner: pictures and HTML, compact or full size. */
export function bannerHeight(kind: 'picture' | 'html', type: string, compact: boolean): number {
  if (kind === 'html') return compact ? 70 : 100;
  if (compact) return 60;
  return type === 'sidebar_ads' ? 250 : 90;
}

type Banners = { items: Advertisement[]; index: number; interval: number };

/**
 * The advertisements of one placement and the one shown now, rotating while there are several
 * and `active` holds.
 */
function useRotatingBanners(type: string, active: boolean): Advertisement | undefined {
  const [banners, setBanners] = useState<Banners>({
    items: [],
    index: 0,
    interval: DEFAULT_ROTATION_MS,
  });

  // A new type starts with no list; a failure leaves none.
  const { data: list } = useLoad(() => adsApi.advertisements(type), [type]);
  const [shownList, setShownList] = useState(list);
  if (list !== shownList) {
    setShownList(list);
    setBanners((previous) => ({
      items: list?.banners ?? [],
      index: 0,
      // Without a positive interval the last one stays.
      interval: list?.rotationMs !== undefined ? timerDelay(list.rotationMs) : previous.interval,
    }));
  }

  const count = banners.items.length;
  const { interval } = banners;
  useEffect(() => {
    if (count < 2 || !active) return undefined;
    const timer = setInterval(() => {
      setBanners((previous) => ({ ...previous, index: (previous.index + 1) % count }));
    }, interval);
    return () => clearInterval(timer);
  }, [count, interval, active]);

  return count > 0 ? banners.items[banners.index % count] : undefined;
}

export type AdBannerProps = {
  /** Placement type sent to the backend. */
  type?: string;
  /** The small form used under players and above the tab bar. */
  compact?: boolean;
  /** Whether a picture banner is a stop of the keyboard's or remote's focus. */
  focusable?: boolean;
};

/** The banners of one placement, one at a time: a picture with its link, or HTML in a web embed. */
export function AdBanner({
  type = 'header_ads',
  compact = false,
  focusable = true,
}: AdBannerProps) {
  // Away from its screen or in the background the banner neither rotates nor runs its HTML.
  const active = useScreenActive();
  const banner = useRotatingBanners(type, active);
  const { focusProps, ringStyle } = useFocusRing();
  const picture = banner?.imageUrl;
  const html = picture === undefined ? banner?.html : undefined;
  // Once an HTML banner has shown, its web view serves the next ones: while a picture shows it
  // holds an empty page out of sight instead of being built again.
  const [keepsWebView, setKeepsWebView] = useState(false);
  if (html !== undefined && !keepsWebView) setKeepsWebView(true);
  if (picture === undefined && html === undefined) return null;

  const link = banner?.linkUrl;
  return (
    <View
      style={[
        styles.box,
        { height: bannerHeight(picture !== undefined ? 'picture' : 'html', type, compact) },
      ]}
    >
      {picture !== undefined ? (
        <Pressable
          accessibilityRole={link !== undefined ? 'link' : 'image'}
          accessibilityLabel="Publicité"
          onPress={() => {
            if (link !== undefined) Linking.openURL(link).catch(() => undefined);
          }}
          {...focusProps}
          // Read as "not focusable" by React Native (Android) and React Native Web alike.
          tabIndex={focusable ? undefined : -1}
          style={[styles.fill, ringStyle]}
        >
          <RemoteImage
            uri={picture}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            testID="ad-banner-picture"
          />
        </Pressable>
      ) : null}
      {active && keepsWebView ? (
        <View style={html !== undefined ? styles.fill : styles.away}>
          <WebEmbed
            html={html ?? EMPTY_PAGE}
            title="Publicité KORVI Media"
            fullWidth
            style={styles.fill}
          />
        </View>
      ) : null}
    </View>
  );
}

/** What the web view holds while a picture banner shows: nothing that runs. */
const EMPTY_PAGE = '<!-- -->';

const styles = StyleSheet.create({
  box: {
    width: '100%',
    overflow: 'hidden',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.border,
    backgroundColor: theme.bg,
  },
  fill: { flex: 1 },
  away: { display: 'none' },
});
