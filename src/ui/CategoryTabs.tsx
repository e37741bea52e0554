import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fillBehindWhiteText, theme } from './theme';
import { TOUCH_TARGET } from './touchTarget';

export type CategoryTabsProps = {
  /** Pill labels, in order; each is unique. */
  tabs: readonly string[];
  /** The highlighted pill; a text matching no pill highlights none. */
  active: string;
  /** Runs with the pressed pill's text, also when it is already active. */
  onChange: (tab: string) => void;
  /** Fill and border of the active pill, darkened as far as its white text needs; `neon` by default. */
  accent?: string;
};

/** A horizontally scrolling row of pill tabs under a header. */
export function CategoryTabs({ tabs, active, onChange, accent = theme.neon }: CategoryTabsProps) {
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {tabs.map((tab) => {
          const selected = tab === active;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onChange(tab)}
              style={styles.target}
            >
              <View
                style={[
                  styles.pill,
                  selected
                    ? {
                        backgroundColor: fillBehindWhiteText(accent),
                        borderColor: fillBehindWhiteText(accent),
                      }
                    : styles.idle,
                ]}
              >
                <Text style={[styles.label, selected && styles.activeLabel]} numberOfLines={1}>
                  {tab}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    backgroundColor: theme.bgNavSolid,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
    zIndex: 5,
    elevation: 4,
  },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  // A finger's room around the smaller pill.
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  pill: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999, borderWidth: 1 },
  idle: { backgroundColor: theme.bgElevated, borderColor: theme.border },
  label: { color: theme.textMuted, fontSize: 13, fontWeight: '600' },
  activeLabel: { color: '#FFFFFF' },
});
