import { Pressable, StyleSheet, View } from 'react-native';

import { colors, touchTarget } from '@/theme';

type ToggleProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  isDisabled?: boolean;
};

// An on/off switch drawn the same on every platform, in a finger-sized box (a platform switch
// is smaller than that, and its box cannot grow without the switch growing with it).
export function Toggle({ label, value, onValueChange, isDisabled = false }: ToggleProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={isDisabled}
      aria-disabled={isDisabled}
      onPress={() => onValueChange(!value)}
      style={[styles.target, isDisabled && styles.disabled]}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: touchTarget + 8,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    width: 50,
    height: 30,
    borderRadius: 15,
    padding: 2,
    // Off, the track still stands out from the card at 3:1.
    backgroundColor: colors.controlEdge,
  },
  disabled: { opacity: 0.5 },
  trackOn: { backgroundColor: colors.brand },
  thumb: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  thumbOn: { transform: [{ translateX: 20 }] },
});
