import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Card } from '@/components/Card';
import { colors, fontSizes, spacing, textPresets } from '@/theme';

type TipCardProps = {
  title?: string;
  text?: string;
  // Anything under the words, such as a booking button or a list of tips.
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
};

// A pale gold card with a gold bar at its left, holding a piece of advice.
export function TipCard({ title, text, children, style, titleStyle, textStyle }: TipCardProps) {
  return (
    <Card style={[styles.card, style]}>
      {title ? (
        <Text style={[styles.title, titleStyle]} role="heading">
          {title}
        </Text>
      ) : null}
      {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.tipPale, borderLeftWidth: 4, borderLeftColor: colors.tipBar },
  title: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.tipTitle },
  text: { ...textPresets.body, marginTop: spacing.xs, lineHeight: 20 },
});
