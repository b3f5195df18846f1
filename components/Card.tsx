import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, radius, spacing } from '@/theme';

type CardProps = ViewProps & {
  // A hairline edge, for cards that sit on the page background with others close by.
  isBordered?: boolean;
};

// The white rounded box that holds one group of content on a page.
export function Card({ isBordered = false, style, ...rest }: CardProps) {
  return <View style={[cardStyles.card, isBordered && cardStyles.bordered, style]} {...rest} />;
}

// For a card that is itself a button, which cannot be a Card.
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.lg },
  bordered: { borderWidth: 1, borderColor: colors.border },
});
