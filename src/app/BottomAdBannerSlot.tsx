import { StyleSheet, View } from 'react-native';

import { useTabBarHeight } from './bottomChrome';

/**
 * The place of the bottom advertisement banner: a full-width layer resting on the tab bar. It is
 * empty for now and reports no height, so the bottom room keeps the banner's estimate.
 */
export function BottomAdBannerSlot() {
  const tabBarHeight = useTabBarHeight();
  return (
    <View
      testID="bottom-ad-banner-slot"
      pointerEvents="box-none"
      style={[styles.layer, { bottom: tabBarHeight }]}
    />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, elevation: 50, zIndex: 50 },
});
