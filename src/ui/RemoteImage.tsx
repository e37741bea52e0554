import { Image, type ImageContentFit } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type RemoteImageProps = {
  /** Picture address; none shows the placeholder. */
  uri: string | undefined;
  /** Width over height of the box; the box keeps it before and after the picture arrives. */
  aspectRatio?: number;
  /** Layout of the box (width, height, corners, background). */
  style?: StyleProp<ViewStyle>;
  /** "cover" crops to fill the box, "contain" fits inside it. */
  contentFit?: ImageContentFit;
  /** Drawn in the same box while there is no picture or when it cannot be loaded. */
  placeholder?: ReactNode;
  /** The box's colour while the picture loads (the card's own, so the card shows whole at once). */
  placeholderColor?: string;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The app's one remote picture: a box of fixed size or aspect ratio, so lists do not jump while
 * pictures load, with memory and disk caching.
 */
export function RemoteImage({
  uri,
  aspectRatio,
  style,
  contentFit = 'cover',
  placeholder,
  placeholderColor,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const showPicture = uri !== undefined && uri !== '' && failedUri !== uri;

  return (
    <View
      style={[
        styles.box,
        aspectRatio !== undefined && { aspectRatio },
        placeholderColor !== undefined && { backgroundColor: placeholderColor },
        style,
      ]}
    >
      {showPicture ? (
        <Picture
          uri={uri}
          contentFit={contentFit}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          onFailed={setFailedUri}
        />
      ) : (
        <View style={styles.placeholder}>{placeholder}</View>
      )}
    </View>
  );
}

type PictureProps = {
  uri: string;
  contentFit: ImageContentFit;
  accessibilityLabel: string | undefined;
  testID: string | undefined;
  onFailed: (uri: string) => void;
};

/**
 * The picture itself, drawn again only when one of its own props changes: on the web the image
 * measures its box on each drawing, which forces the browser to lay the page out there and then.
 */
const Picture = memo(function Picture({
  uri,
  contentFit,
  accessibilityLabel,
  testID,
  onFailed,
}: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={150}
      onError={() => onFailed(uri)}
      // Without a label the picture is decorative: an empty alt keeps it out of the web
      // build's reading order instead of having the reader hear its address.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
