/*
 * Holds what the native and web hosts share: a hook that runs a callback when the app returns to
 * the foreground, and the box around the embedded content. The hook leaves the decision to
 * `isReturnToForeground`; the box shows a notice when it is given no children.
 */
import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';
import { isReturnToForeground } from './WebEmbedRules';

/** Calls `run` each time the app comes back to the foreground. */
export function useOnReturnToForeground(run: () => void): void {
  // Lets the single subscription below call the `run` of the latest render without subscribing
  // again.
  const onReturn = useEffectEvent(run);
  useEffect(() => {
    let last: string | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // `last` moves on after this test, so background, inactive, active calls back once, at the
      // final step.
      if (isReturnToForeground(last, next)) onReturn();
      last = next;
    });
    return () => subscription.remove();
  }, []);
}

type FrameProps = {
  fullWidth: boolean;
  transparentBackground: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The box the embedded page fills; without a page to show, it says so. */
export function EmbedFrame({ fullWidth, transparentBackground, style, children }: FrameProps) {
  // Later entries win, so a caller's `style` can override the defaults.
  const box = [
    fullWidth ? styles.fullWidth : styles.fill,
    transparentBackground ? styles.clear : styles.black,
    style,
  ];
  if (children === undefined) {
    return (
      <View style={[box, styles.empty]}>
        <Text style={styles.emptyText}>Contenu indisponible</Text>
      </View>
    );
  }
  return <View style={box}>{children}</View>;
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  black: { backgroundColor: '#000' },
  clear: { backgroundColor: 'transparent' },
  empty: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: theme.textMuted, fontSize: 14, textAlign: 'center' },
});
