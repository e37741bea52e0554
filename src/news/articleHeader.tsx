// The article page's header bar, given with its route so that it is drawn once with its own back
// arrow; the page adds its size and bookmark buttons.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';

/** A text button of the article's header bar. */
export function HeaderButton({
  label,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Options of an "Article" route: a bare bar on the page colour whose back arrow is read out
 * "Retour" (the stack's own arrow would be read with the title of the screen below).
 */
export function articleHeaderOptions({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: theme.bg },
    headerTintColor: theme.text,
    headerShadowVisible: false,
    title: '',
    headerLeft: () => (
      <HeaderButton label="←" accessibilityLabel="Retour" onPress={() => navigation.goBack()} />
    ),
  };
}

const styles = StyleSheet.create({
  // A finger's room, however small the glyph.
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: theme.text, fontSize: 18, fontWeight: '700' },
});
