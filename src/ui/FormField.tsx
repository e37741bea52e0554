import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppIcon, type AppIconName } from './AppIcon';
import { theme } from './theme';
import { TOUCH_TARGET } from './touchTarget';

export type FormFieldProps = TextInputProps & {
  /**
   * Shown in capitals above the field; also the field's accessible name. A field without one
   * takes its name from `accessibilityLabel`.
   */
  label?: string;
  /** Drawn at size 16 in `textMuted` at the start of the framed row. */
  icon?: AppIconName;
  /** Layout of the whole field (label and row). */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the text input itself (e.g. a height for several lines). */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** A labelled text field in a framed row, shared by the app's forms. */
export function FormField({ label, icon, containerStyle, style, ref, ...input }: FormFieldProps) {
  return (
    <View style={[styles.field, containerStyle]}>
      {label !== undefined ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        {icon ? <AppIcon name={icon} size={16} color={theme.textMuted} /> : null}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={theme.textMuted}
          {...input}
          style={[styles.input, input.multiline && styles.multiline, style]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: {
    color: theme.textMuted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgGlass,
  },
  // The field itself is the finger's target: 48 high, however small its text.
  input: { flex: 1, minHeight: TOUCH_TARGET, color: theme.text, fontSize: 15, paddingVertical: 12 },
  multiline: { textAlignVertical: 'top' },
});
