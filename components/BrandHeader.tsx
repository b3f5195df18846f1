/*
 * Draws the brand band: the logo with the name and tagline, either side by side or stacked. One
 * layout prop chooses every style that differs between the two forms, while the logo's size comes
 * from the caller.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';

import { HeaderBand } from './HeaderBand';

const logo = require('@/assets/images/curavia_logo.png');

type BrandHeaderProps = {
  /**
   * Used for both width and height; "contain" fits the whole image into that square without
   * stretching it.
   */
  logoSize: number;
  // "row" puts the words beside the logo (Home); "column" stacks them under it.
  layout: 'row' | 'column';
};

export function BrandHeader({ logoSize, layout }: BrandHeaderProps) {
  const isRow = layout === 'row';
  return (
    <HeaderBand style={isRow ? styles.row : styles.column}>
      <Image
        source={logo}
        style={{ width: logoSize, height: logoSize }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        alt="Curavia logo"
      />
      <View style={isRow ? styles.wordsBeside : styles.wordsBelow}>
        <Text style={[styles.wordmark, isRow && styles.wordmarkSmall]} role="heading">
          Curavia
        </Text>
        <Text style={[styles.tagline, !isRow && styles.centred]}>
          Ireland&apos;s #1 Online Doctor Service
        </Text>
      </View>
    </HeaderBand>
  );
}

/**
 * In a row, flexShrink lets the words narrow and wrap beside the logo instead of running past the
 * edge. wordmarkSmall follows wordmark in the array, so it changes only the font size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  wordsBeside: { marginLeft: 12, flexShrink: 1 },
  wordsBelow: { marginTop: 12, alignItems: 'center' },
  wordmark: { color: colors.white, fontSize: fontSizes.headingLarge, fontWeight: 'bold' },
  wordmarkSmall: { fontSize: fontSizes.heading },
  tagline: { color: colors.white, fontSize: fontSizes.md, marginTop: 2 },
  centred: { textAlign: 'center' },
});
