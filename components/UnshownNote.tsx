import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontSizes, colors, textPresets } from '@/theme';

type UnshownNoteProps = { line: string | null; style?: StyleProp<TextStyle> };

// One quiet line where stored records are not drawn; nothing when all are.
export function UnshownNote({ line, style }: UnshownNoteProps) {
  if (line === null) return null;
  return <Text style={[styles.line, style]}>{line}</Text>;
}

const styles = StyleSheet.create({
  line: {
    ...textPresets.muted,
    fontSize: fontSizes.sm,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
