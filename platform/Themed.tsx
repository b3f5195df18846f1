import {
  StyleSheet,
  Text,
  View,
  useColorScheme,
  type TextProps,
  type ViewProps,
} from 'react-native';

import { colors, fontSizes } from '@/theme';

// The page and text colours of the phone's current appearance, for what frames a themed screen
// (its header, its status bar), so that it never turns dark by halves.
export function useThemedColors() {
  const isDark = useColorScheme() === 'dark';
  return {
    isDark,
    background: isDark ? colors.backgroundDark : colors.white,
    text: isDark ? colors.textDark : colors.text,
  };
}

export type ThemedTextProps = TextProps & { type?: 'default' | 'title' | 'link' };

export function ThemedText({ type = 'default', style, ...rest }: ThemedTextProps) {
  const isDark = useColorScheme() === 'dark';
  const color =
    type === 'link'
      ? isDark
        ? colors.linkDark
        : colors.brand
      : isDark
        ? colors.textDark
        : colors.text;
  return <Text style={[{ color }, styles[type], style]} {...rest} />;
}

export function ThemedView({ style, ...rest }: ViewProps) {
  const isDark = useColorScheme() === 'dark';
  return (
    <View
      style={[{ backgroundColor: isDark ? colors.backgroundDark : colors.white }, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  default: { fontSize: fontSizes.lg, lineHeight: 24 },
  title: { fontSize: fontSizes.display, fontWeight: 'bold', lineHeight: 38 },
  link: { fontSize: fontSizes.lg, lineHeight: 30, textDecorationLine: 'underline' },
});
