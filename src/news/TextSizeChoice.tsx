/*
 * Draws a fading modal panel with a row of text sizes to choose from, and keeps no state of its
 * own: `visible` and `size` come from the caller and every press only calls back out. A choice
 * goes through `onChoose` and leaves the panel open, so the mark moves once the caller passes the
 * new `size` back. Closing is asked for through `onClose` from three places: the system's back
 * request, a press on the backdrop and the OK button.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalSafeArea } from '../ui/ModalSafeArea';
import { theme } from '../ui/theme';
import { TEXT_SIZES, textSizeLabel, type TextSize } from './textSize';

/** The "AA" panel: four text sizes, the current one marked; a choice applies at once. */
export function TextSizeChoice({
  visible,
  size,
  onChoose,
  onClose,
}: {
  /**
   * The panel goes away only when the caller turns this false; `onClose` by itself hides nothing.
   */
  visible: boolean;
  size: TextSize;
  onChoose: (size: TextSize) => void;
  onClose: () => void;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <ModalSafeArea style={styles.shade}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Fermer">
          {/* A press on the panel itself must not reach the backdrop. */}
          <Pressable style={styles.panel} onPress={() => undefined} accessible={false}>
            <Text style={styles.title} accessibilityRole="header">
              Taille du texte
            </Text>
            <View style={styles.options} accessibilityRole="radiogroup">
              {TEXT_SIZES.map((option) => {
                // Strict equality, so a `size` that is not one of TEXT_SIZES leaves every option
                // unmarked.
                const selected = option === size;
                // The option is its own key, so the sizes must be distinct. It also scales the
                // sample letter: 1 draws the "A" at 14, 1.5 would draw it at 21.
                return (
                  <Pressable
                    key={option}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    accessibilityLabel={textSizeLabel(option)}
                    onPress={() => onChoose(option)}
                    style={[styles.option, selected && styles.optionSelected]}
                  >
                    <Text style={[styles.sample, { fontSize: 14 * option }]}>A</Text>
                    <Text style={[styles.optionLabel, selected && styles.optionLabelSelected]}>
                      {textSizeLabel(option)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <Text style={styles.closeText}>OK</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </ModalSafeArea>
    </Modal>
  );
}

/**
 * The backdrop's side padding takes 24, so a 320-wide area leaves 296 and `maxWidth` narrows the
 * 300-wide panel to that. `flex-end` in `option` keeps the labels level under letters of different
 * heights.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0,0,0,0.35)' },
  // Below the article header, which the safe area's top already clears the status bar for.
  backdrop: { flex: 1, alignItems: 'flex-end', paddingTop: 64, paddingHorizontal: 12 },
  panel: {
    width: 300,
    maxWidth: '100%',
    padding: 16,
    gap: 12,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgNavSolid,
  },
  title: { color: theme.text, fontSize: 16, fontWeight: '700' },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    paddingVertical: 10,
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgElevated,
  },
  optionSelected: { borderColor: theme.neon, backgroundColor: theme.neonSoft },
  sample: { color: theme.text, fontWeight: '700' },
  optionLabel: { color: theme.textMuted, fontSize: 12, fontWeight: '600' },
  optionLabelSelected: { color: theme.text },
  close: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
  closeText: { color: theme.neon, fontSize: 15, fontWeight: '700' },
});
