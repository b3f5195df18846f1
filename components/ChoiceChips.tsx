/*
 * Shows a wrapping row of pill-shaped choices, used either as radio buttons or as checkboxes. It
 * holds no selection of its own: each drawing asks isSelected about each option, and a tap only
 * reports the option through onPress. The caller must update its state and draw again for a chip
 * to change.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  colors,
  fontSizes,
  pressedLook,
  radius,
  spacing,
  textOn,
  textPresets,
  touchTarget,
} from '@/theme';

type ChoiceChipsProps<T> = {
  options: readonly T[];
  /**
   * The label is also the chip's React key, so two options of one row must not share a label.
   */
  getLabel: (option: T) => string;
  isSelected: (option: T) => boolean;
  /**
   * Called for a chip that is already on as well; in "single" mode the caller must not treat that
   * tap as a deselection.
   */
  onPress: (option: T) => void;
  // "single" always holds one choice (the caller keeps it); "multiple" toggles.
  mode: 'single' | 'multiple';
  getSelectedColor?: (option: T) => string;
  label?: string;
  style?: StyleProp<ViewStyle>;
  // An emoji drawn above the label, for choices shown as an icon over a word.
  getIcon?: (option: T) => string;
  /**
   * Applied before the selected colours, so a background or border colour set here shows only
   * while the chip is off.
   */
  chipStyle?: StyleProp<ViewStyle>;
};

export function ChoiceChips<T>({
  options,
  getLabel,
  isSelected,
  onPress,
  mode,
  getSelectedColor,
  label,
  style,
  getIcon,
  chipStyle,
}: ChoiceChipsProps<T>) {
  return (
    <View
      style={[styles.row, style]}
      role={mode === 'single' ? 'radiogroup' : 'group'}
      aria-label={label}
    >
      {options.map((option) => {
        const text = getLabel(option);
        const isOn = isSelected(option);
        // Fills the chip and its border, and textOn derives the label's colour from it, so the
        // words follow a custom fill.
        const selectedColor = getSelectedColor?.(option) ?? colors.brand;
        return (
          <Pressable
            key={text}
            role={mode === 'single' ? 'radio' : 'checkbox'}
            aria-checked={isOn}
            onPress={() => onPress(option)}
            style={({ pressed }) => [
              styles.chip,
              chipStyle,
              isOn && { backgroundColor: selectedColor, borderColor: selectedColor },
              pressed && styles.pressed,
            ]}
          >
            {getIcon ? (
              <Text style={styles.icon} aria-hidden>
                {getIcon(option)}
              </Text>
            ) : null}
            <Text style={[styles.text, isOn && [styles.textOn, { color: textOn(selectedColor) }]]}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is there in both states and only changes colour, so selecting a chip doesn't add to
 * its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    backgroundColor: colors.chipIdle,
  },
  pressed: pressedLook,
  icon: { fontSize: fontSizes.heading, textAlign: 'center', marginBottom: 2 },
  text: textPresets.body,
  textOn: { fontWeight: '600' },
});
