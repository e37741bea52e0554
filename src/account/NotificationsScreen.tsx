// Route "Notifications" of the Profile tab's stack: what the app does with push notifications.
import { StyleSheet, View } from 'react-native';

import { useBottomScrollPadding } from '../ui/bottomChrome';
import { EmptyState } from '../ui/EmptyState';
import type { ProfilStackScreenProps } from '../ui/navigation';
import { SubScreenLayout } from '../ui/SubScreenLayout';

type Props = ProfilStackScreenProps<'Notifications'>;

/** "NOTIFICATIONS": a fixed page; registration itself happens when the app starts. */
export function NotificationsScreen({ navigation }: Props) {
  // Centred in the room the floating tab bar and banner leave free.
  const paddingBottom = useBottomScrollPadding();
  return (
    <SubScreenLayout title="NOTIFICATIONS" navigation={navigation}>
      <View style={[styles.room, { paddingBottom }]}>
        <EmptyState
          icon="🔔"
          title="Notifications push"
          message="Activées au lancement pour recevoir les dernières actualités KORVI Media."
        />
      </View>
    </SubScreenLayout>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1 },
});
