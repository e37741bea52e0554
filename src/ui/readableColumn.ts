import { StyleSheet } from 'react-native';

/** Widest a column of reading text or a form runs: lines stay short enough to read on a tablet. */
export const READABLE_WIDTH = 720;

/** A column no wider than `READABLE_WIDTH`, centred in a wider parent, full width in a narrower one. */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
}).column;
