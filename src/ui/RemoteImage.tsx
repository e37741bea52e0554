import { Image, type ImageContentFit } from 'expo-image';
import { isValidElement, memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

export type RemoteImageProps = {
  /** Picture address; none shows the placeholder. */
  uri: string | undefined;
  /** Width over height of the box; the box keeps it before and after the picture arrives. */
  aspectRatio?: number;
  /** Layout of the box (width, height, corners, background). */
  style?: StyleProp<ImageStyle>;
  /** "cover" crops to fill the box, "contain" fits inside it. */
  contentFit?: ImageContentFit;
  /** Drawn in the same box while there is no picture or when it cannot be loaded. */
  placeholder?: ReactNode;
  /** The box's colour while the picture loads (the card's own, so the card shows whole at once). */
  placeholderColor?: string;
  /** The picture fades in as it arrives (off where the card itself shows at once, as a list pages). */
  fadeIn?: boolean;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  accessibilityLabel?: string;
  testID?: string;
};

/** How long a picture takes to fade in, in milliseconds. */
const PICTURE_FADE_IN = 150;

/**
 * The app's one remote picture: a box of fixed size or aspect ratio, so lists do not jump while
 * pictures load, with memory and disk caching. The picture is the box itself, one view for every
 * card of a list; it is drawn again only when what it shows changes (see `sameImage`).
 */
export const RemoteImage = memo(function RemoteImage({
  uri,
  aspectRatio,
  style,
  contentFit = 'cover',
  placeholder,
  placeholderColor,
  fadeIn = true,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const box = [
    styles.box,
    aspectRatio !== undefined && { aspectRatio },
    placeholderColor !== undefined && { backgroundColor: placeholderColor },
    style,
  ];

  if (uri === undefined || uri === '' || failedUri === uri) {
    return <View style={[box, styles.placeholder]}>{placeholder}</View>;
  }
  return (
    <Image
      source={{ uri }}
      style={box}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={fadeIn ? PICTURE_FADE_IN : null}
      onError={() => setFailedUri(uri)}
      // Without a label the picture is decorative: an empty alt keeps it out of the web
      // build's reading order instead of having the reader hear its address.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      testID={testID}
    />
  );
}, sameImage);

/**
 * Whether a picture would draw the same: its box compared by its values and its placeholder by
 * what it draws, since callers often write them inline. On the web the image measures its box on
 * each drawing, which forces the browser to lay the page out there and then.
 */
function sameImage(before: RemoteImageProps, after: RemoteImageProps): boolean {
  const { style: styleBefore, placeholder: placeholderBefore, ...restBefore } = before;
  const { style: styleAfter, placeholder: placeholderAfter, ...restAfter } = after;
  return (
    shallowEqual(restBefore, restAfter) &&
    shallowEqual(StyleSheet.flatten(styleBefore) ?? {}, StyleSheet.flatten(styleAfter) ?? {}) &&
    sameElement(placeholderBefore, placeholderAfter)
  );
}

/** The same node, or two elements of one type and key with the same props. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  return (
    isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    shallowEqual(a.props as object, b.props as object)
  );
}

function shallowEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a) as (keyof typeof a)[];
  return keysA.length === Object.keys(b).length && keysA.every((key) => Object.is(a[key], b[key]));
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
