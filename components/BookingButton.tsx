/*
 * Draws a button that opens the Book tab, with a label that quotes the consultation price unless
 * the caller gives another.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useRouter } from 'expo-router';

import { Button } from '@/components/Button';
import { CONSULTATION_PRICE } from '@/lib/price';
import { spacing } from '@/theme';

export const BOOKING_ROUTE = '/(tabs)/book';

type BookingButtonProps = {
  label?: string;
  style?: StyleProp<ViewStyle>;
};

// Every call to book pushes the Book tab; nothing is passed to the booking page.
export function BookingButton({
  label = `📅 Book a Consultation — ${CONSULTATION_PRICE}`,
  style,
}: BookingButtonProps) {
  const router = useRouter();
  return (
    <Button
      title={label}
      onPress={() => router.push(BOOKING_ROUTE)}
      style={[styles.button, style]}
    />
  );
}

/**
 * The caller's style comes after this one in the array, so it can override the side padding.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.lg },
});
