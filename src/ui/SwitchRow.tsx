import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';
import { TOUCH_TARGET } from './touchTarget';

export type SwitchRowProps = {
  /** The setting's name, shown and read out. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Fill of the track when on. */
  color: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * An on/off setting on one row. The whole row is the switch a finger presses (the platform's
 * switch is smaller than a finger), drawn with the platform switch's track and thumb.
 */
export function SwitchRow({ label, value, onValueChange, color, style }: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      // Read out as checked on every platform; the web build names no state from accessibilityState.
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={[styles.row, style]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.switch}>
        <View style={[styles.track, { backgroundColor: value ? color : theme.bgElevated }]} />
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  label: { flexShrink: 1, color: theme.text, fontSize: 15, fontWeight: '600' },
  switch: { width: 40, height: 20, justifyContent: 'center' },
  track: { height: 14, borderRadius: 7 },
  thumb: {
    position: 'absolute',
    left: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    elevation: 2,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
  },
  thumbOn: { left: 20 },
});
