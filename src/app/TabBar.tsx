import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconName } from '../ui/AppIcon';

/** What each tab shows: its title, icon and the tint of its label and icon when active. */
export type TabLook = { title: string; icon: AppIconName; activeTint: string };

type TabBarProps = BottomTabBarProps & {
  /** The look of each tab, by route name. */
  looks: Readonly<Record<string, TabLook>>;
  inactiveTint: string;
  /** The bar's own box: where it floats and how it looks. */
  style: ViewStyle;
};

/**
 * The floating tab bar: one icon and one label per tab.
 * Presses follow the navigator's own rules: a `tabPress` event that a screen may cancel (a press
 * on the shown tab brings its stack back to its first screen), then the switch.
 */
export function TabBar({ state, navigation, looks, inactiveTint, style }: TabBarProps) {
  return (
    <View style={[styles.bar, style]} role="tablist">
      {state.routes.map((route, index) => {
        const look = looks[route.name];
        if (!look) return null;
        const focused = index === state.index;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
            data: { behavior: { scrollToTop: focused, popToTop: focused } },
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <TabButton
            key={route.key}
            look={look}
            focused={focused}
            tint={focused ? look.activeTint : inactiveTint}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        );
      })}
    </View>
  );
}

function TabButton({
  look,
  focused,
  tint,
  onPress,
  onLongPress,
}: {
  look: TabLook;
  focused: boolean;
  tint: string;
  onPress: () => void;
  onLongPress: () => void;
}) {
  return (
    <Pressable
      // As in the navigator's own bar: VoiceOver does not announce a "tab" role as one.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-label={look.title}
      aria-selected={focused}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      <View style={[styles.iconHolder, focused ? styles.iconRaised : styles.iconAtRest]}>
        <AppIcon name={look.icon} size={focused ? 24 : 20} color={tint} filled={focused} />
      </View>
      <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
        {look.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  // The icon's room stays 24 high so that the label keeps its place whichever tab is shown.
  iconHolder: { height: 24, alignItems: 'center', justifyContent: 'center' },
  iconAtRest: { opacity: 0.75, transform: [{ scale: 1 }] },
  iconRaised: { opacity: 1, transform: [{ scale: 1.08 }] },
  label: { fontSize: 9, fontWeight: '700', marginTop: 1 },
});
