import {
  StyleSheet,
  Text,
  View,
  useColorScheme,
  type TextProps,
  type ViewProps,
} from 'react-native';

import { colors, fontSizes } from '@/theme';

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
