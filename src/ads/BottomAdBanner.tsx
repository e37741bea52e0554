import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSetAdBannerHeight, useTabBarHeight } from '../ui/bottomChrome';
import { AdBanner } from './AdBanner';

/**
 * The compact banner floating on the tab bar. It reports its height at every layout so that
 * scrolling content keeps clear of it, and 0 when it goes away.
 */
export function BottomAdBanner() {
  const tabBarHeight = useTabBarHeight();
  const setAdBannerHeight = useSetAdBannerHeight();

  useEffect(() => () => setAdBannerHeight(0), [setAdBannerHeight]);

  return (
    <View
      testID="bottom-ad-banner-slot"
      pointerEvents="box-none"
      style={[styles.layer, { bottom: tabBarHeight }]}
      onLayout={(event) => {
        const { height } = event.nativeEvent.layout;
        setAdBannerHeight(height > 0 ? height : 0);
      }}
    >
      <AdBanner type="header_ads" compact />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, elevation: 50, zIndex: 50 },
});
