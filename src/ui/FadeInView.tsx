import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** Length of the entrance animation, in milliseconds. */
const FADE_IN_DURATION = 450;

/** How far below its place the content starts. */
const FADE_IN_OFFSET = 18;

export type FadeInViewProps = {
  children?: ReactNode;
  /** Wait before the animation starts, in milliseconds; lists pass index × step. */
  delay?: number;
  /** Layout of the wrapper, e.g. a fixed width. */
  style?: StyleProp<ViewStyle>;
};

/** Fades its content in while lifting it into place; the layout is final from the start. */
export function FadeInView({ children, delay = 0, style }: FadeInViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(FADE_IN_OFFSET));

  useEffect(() => {
    const config = {
      toValue: 0,
      delay,
      duration: FADE_IN_DURATION,
      easing: Easing.inOut(Easing.ease),
      // The web has no native driver; asking for it there only prints a warning.
      useNativeDriver: Platform.OS !== 'web',
    };
    const animation = Animated.parallel([
      Animated.timing(opacity, { ...config, toValue: 1 }),
      Animated.timing(offset, config),
    ]);
    animation.start();
    return () => animation.stop();
  }, [delay, opacity, offset]);

  return (
    <Animated.View style={[style, { opacity, transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}
