import { StyleSheet } from 'react-native';

/** Least width and height a finger can hit, in density-independent pixels. */
export const TOUCH_TARGET = 48;

/**
 * The pressable box around a smaller drawing (a chip, a small round button, a text link): at least
 * `TOUCH_TARGET` each way, its drawing centred. A real box, so the whole area reacts on every
 * platform, where a hit slop would not grow what the web build lays out.
 */
export const touchTarget = StyleSheet.create({
  box: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;
