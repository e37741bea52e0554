import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../auth/records';
import { theme, tint } from '../ui/theme';
import { userAvatarUrl, userInitial } from './userDisplay';

export type UserAvatarProps = {
  user: User | null | undefined;
  /** Diameter of the circle. */
  size?: number;
  /** Colour of the initial; a "#RRGGBB" colour also tints its disc. */
  accent?: string;
};

/** The user's picture in a circle, or their capital initial on a tinted disc. */
export function UserAvatar({ user, size = 80, accent = theme.neon }: UserAvatarProps) {
  // Once a picture has failed, the initial stays for the life of the avatar, whatever comes next.
  const [failed, setFailed] = useState(false);
  const uri = userAvatarUrl(user);
  const circle = { width: size, height: size, borderRadius: size / 2 };

  if (uri !== undefined && !failed) {
    return (
      <Image
        source={{ uri }}
        style={[styles.picture, circle]}
        contentFit="cover"
        cachePolicy="memory-disk"
        onError={() => setFailed(true)}
        accessibilityLabel="Photo de profil"
        accessible
        testID="user-avatar-picture"
      />
    );
  }

  return (
    <View
      style={[
        styles.disc,
        circle,
        { backgroundColor: tint(accent, '22'), borderColor: tint(accent, '44') },
      ]}
    >
      <Text style={[styles.initial, { color: accent, fontSize: size * 0.38 }]}>
        {userInitial(user)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: 1, borderColor: theme.border, backgroundColor: theme.bgElevated },
  disc: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  initial: { fontWeight: 'bold', includeFontPadding: false },
});
