import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

export type ModalSafeAreaProps = {
  /** The layer under the whole window, bars included (its background). */
  style?: StyleProp<ViewStyle>;
  /** The safe area's own view, which holds the children (alignment, padding). */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The content of a `Modal`, kept inside the safe area. Android draws a modal in a window of its
 * own, edge to edge under the status and navigation bars, and a provider inside that window
 * measures its bars (the app's provider measures the activity's); it starts from the app's insets
 * until it has. Children, absolute ones included, are laid out in the safe area.
 */
export function ModalSafeArea(props: ModalSafeAreaProps) {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return (
    <SafeAreaProvider initialMetrics={{ insets, frame }}>
      <Padded {...props} />
    </SafeAreaProvider>
  );
}

function Padded({ style, contentStyle, children }: ModalSafeAreaProps) {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.window,
        style,
        { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left },
      ]}
    >
      <View style={[styles.safe, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  safe: { flex: 1, alignSelf: 'stretch' },
});
