import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

type TextButtonProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  // Drawn while pressed; without it the button does not dim.
  pressedStyle?: StyleProp<ViewStyle>;
};

// A plain grey word under a sheet's main button, such as its "Cancel".
export function TextButton({ title, onPress, style, pressedStyle }: TextButtonProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && pressedStyle]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingVertical: spacing.md, marginTop: spacing.sm },
  text: { fontSize: 16, color: colors.textMuted },
});
