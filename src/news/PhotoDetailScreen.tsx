// Route "PhotoDetail" of the Magazine tab's stack; draws on the shared state panels.
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppScrollView } from '../ui/AppScrollView';
import { LoadingState } from '../ui/LoadingState';
import type { MagazineStackScreenProps, RouteId } from '../ui/navigation';
import { RemoteImage } from '../ui/RemoteImage';
import { useLoad } from '../ui/useLoad';
import { newsApi } from './endpoints';
import type { PhotoGallery } from './records';

type Props = MagazineStackScreenProps<'PhotoDetail'>;

// The large picture follows the window width at start, not later rotations.
const PICTURE_WIDTH = Dimensions.get('window').width;

/** Loads one gallery; a failure leaves none. A new id loads afresh. */
function usePhotoGallery(id: RouteId): { loading: boolean; gallery?: PhotoGallery } {
  const { data, loading } = useLoad(() => newsApi.photoGallery(id).catch(() => undefined), [id]);
  return { loading, gallery: data };
}

/** One photo gallery: the large picture, its texts and a strip of thumbnails to choose it. */
export function PhotoDetailScreen({ route }: Props) {
  const { gallery, loading } = usePhotoGallery(route.params.id);

  if (loading) return <LoadingState fullScreen />;
  if (!gallery) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>Galerie introuvable</Text>
      </View>
    );
  }
  return <GalleryPage gallery={gallery} />;
}

function GalleryPage({ gallery }: { gallery: PhotoGallery }) {
  const { pictures, description, date } = gallery;
  const [selected, setSelected] = useState(0);
  const picture = pictures[selected];
  // The stack shows no header here, so the page keeps clear of the status bar itself.
  const { top } = useSafeAreaInsets();

  return (
    <AppScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: top }}
      showsVerticalScrollIndicator={false}
    >
      {picture !== undefined && (
        <RemoteImage
          uri={picture}
          style={{ width: PICTURE_WIDTH, height: PICTURE_WIDTH * 0.65 }}
          accessibilityLabel="Photo sélectionnée"
          testID="photo-selected"
        />
      )}
      <View style={styles.body}>
        <Text style={styles.title}>{gallery.title ?? 'Galerie photo'}</Text>
        {description !== undefined && <Text style={styles.description}>{description}</Text>}
        {date !== undefined && <Text style={styles.date}>{`📅 ${date}`}</Text>}
        {pictures.length > 1 && (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {pictures.map((uri, index) => (
              <Pressable
                // A gallery may list the same picture twice; the position tells them apart.
                key={index}
                accessibilityRole="button"
                accessibilityLabel={`Photo ${index + 1}`}
                accessibilityState={{ selected: index === selected }}
                onPress={() => setSelected(index)}
                style={[styles.thumb, index === selected && styles.thumbSelected]}
              >
                <RemoteImage uri={uri} style={styles.thumbPicture} />
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
    </AppScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0f172a' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0f172a' },
  missingText: { color: '#94a3b8', fontSize: 15 },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  title: { color: '#f8fafc', fontSize: 22, fontWeight: '800' },
  description: { color: '#cbd5e1', fontSize: 15, lineHeight: 22 },
  date: { color: '#94a3b8', fontSize: 13 },
  strip: { gap: 8, paddingTop: 8 },
  thumb: {
    width: 80,
    height: 60,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  thumbSelected: { borderColor: '#dc2626' },
  thumbPicture: { width: '100%', height: '100%' },
});
