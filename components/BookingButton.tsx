import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/theme';

export const BOOKING_ROUTE = '/(tabs)/book';

type BookingButtonProps = {
  label?: string;
  style?: StyleProp<ViewStyle>;
};

// Every call to book pushes the Book tab; nothing is passed to the booking page.
export function BookingButton({
  label = '📅 Book a Consultation — €34.99',
  style,
}: BookingButtonProps) {
  const router = useRouter();
  return (
    <Pressable
      role="button"
      onPress={() => router.push(BOOKING_ROUTE)}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
