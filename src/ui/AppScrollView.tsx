import { useState, type Ref } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';

import { useBottomScrollPadding } from './bottomChrome';

export type AppScrollViewProps = ScrollViewProps & {
  /** Room added to the bottom chrome's at the end of the content. */
  extraBottomPadding?: number;
  ref?: Ref<ScrollView>;
};

/**
 * A vertical scroll view that fills its parent and ends its content clear of the floating tab
 * bar and banner; the content is at least as tall as the view.
 */
export function AppScrollView({
  extraBottomPadding = 0,
  style,
  contentContainerStyle,
  onLayout,
  ref,
  ...rest
}: AppScrollViewProps) {
  const paddingBottom = useBottomScrollPadding(extraBottomPadding);
  const [viewHeight, setViewHeight] = useState<number | undefined>(undefined);

  const handleLayout = (event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
    onLayout?.(event);
  };

  return (
    <ScrollView
      nestedScrollEnabled
      {...rest}
      ref={ref}
      onLayout={handleLayout}
      style={[styles.fill, style]}
      contentContainerStyle={[contentContainerStyle, { paddingBottom, minHeight: viewHeight }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
