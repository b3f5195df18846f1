/*
 * Draws the brand block at the top of a screen: the logo, the name and the tagline inside a
 * HeaderBand. The logo is built from nested views whose measures are all scaled from one fixed
 * drawing size, so it keeps its proportions at whatever size the caller passes. The layout choice
 * changes the arrangement and the size of the name, not the logo.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';

import { HeaderBand } from './HeaderBand';

// The logo's own units (scripts/make-logo.mjs): a disc of radius 250 holding a ring at 222 (10
// wide) and a cross of two 124 × 316 bars with corners of 30.
const LOGO_UNITS = 500;
/**
 * "outer" is the ring's middle line plus half its width, 222 + 5, because a view draws its border
 * inside its own width and height.
 */
const RING = { outer: 227, width: 10 };
const BAR = { short: 124, long: 316, corner: 30 };

// The logo drawn from views, so the first screen waits for no image request.
function LogoMark({ size }: { size: number }) {
  // Points per logo unit: a size of 100 gives 0.2, and every measure below is multiplied by it.
  const unit = size / LOGO_UNITS;
  const ring = 2 * RING.outer * unit;
  // Absolute children are placed from the inner edge of the border, so the border is taken off
  // both sides. At size 100 the ring is 90.8 and the inside 86.8.
  const inside = ring - 2 * RING.width * unit;
  const bar = {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: BAR.corner * unit,
  } as const;
  // The gap that centres a bar across its short side: at size 100, (86.8 - 24.8) / 2 = 31. The two
  // bars swap "across" and "along" to form the cross.
  const across = (inside - BAR.short * unit) / 2;
  const along = (inside - BAR.long * unit) / 2;
  return (
    <View
      accessible
      role="img"
      aria-label="Curavia logo"
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <View
        style={[
          styles.ring,
          { width: ring, height: ring, borderRadius: ring / 2, borderWidth: RING.width * unit },
        ]}
      >
        <View
          style={[
            bar,
            { left: across, top: along, width: BAR.short * unit, height: BAR.long * unit },
          ]}
        />
        <View
          style={[
            bar,
            { left: along, top: across, width: BAR.long * unit, height: BAR.short * unit },
          ]}
        />
      </View>
    </View>
  );
}

type BrandHeaderProps = {
  logoSize: number;
  // "row" puts the words beside the logo (Home); "column" stacks them under it.
  layout: 'row' | 'column';
};

export function BrandHeader({ logoSize, layout }: BrandHeaderProps) {
  const isRow = layout === 'row';
  return (
    <HeaderBand style={isRow ? styles.row : styles.column}>
      <LogoMark size={logoSize} />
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
 * flexShrink lets the words beside the logo wrap instead of running past the band's edge.
 */
const styles = StyleSheet.create({
  disc: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  ring: { borderColor: colors.logoRing },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  wordsBeside: { marginLeft: 12, flexShrink: 1 },
  wordsBelow: { marginTop: 12, alignItems: 'center' },
  wordmark: { color: colors.white, fontSize: fontSizes.headingLarge, fontWeight: 'bold' },
  wordmarkSmall: { fontSize: fontSizes.heading },
  tagline: { color: colors.white, fontSize: fontSizes.md, marginTop: 2 },
  centred: { textAlign: 'center' },
});
