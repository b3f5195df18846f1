/*
 * Holds the pieces the diary pages share: the title bar, the empty message, the entry card and the
 * save button. None of them keeps state or touches storage; they draw what they are given and
 * report presses through callbacks, so the page owns the entries, the navigation and the saving.
 * They share one style sheet, so a change to a style such as pressed shows in several of them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

type DiaryTitleBarProps = {
  title: string;
  onBack: () => void;
  onAdd: () => void;
};

// The diaries' own bar under the tools header: back, title and "+ Log".
export function DiaryTitleBar({ title, onBack, onAdd }: DiaryTitleBarProps) {
  // The side boxes have the same minimum width and the title takes the rest, so it stays centred
  // as long as neither side needs more than 72. A title too long for one line is cut short.
  // hitSlop makes each control react to touches up to 8 beyond its edges.
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        hitSlop={8}
        onPress={onBack}
        style={({ pressed }) => [styles.barSide, pressed && styles.pressed]}
      >
        <Text style={styles.back}>‹ Back</Text>
      </Pressable>
      <Text style={styles.barTitle} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.barSide, styles.barEnd]}>
        <Pressable
          role="button"
          hitSlop={8}
          onPress={onAdd}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <Text style={styles.addText}>+ Log</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title "No entries yet" is fixed, so a diary supplies only its icon and a hint.
 */
type DiaryEmptyStateProps = { icon: string; hint: string };

export function DiaryEmptyState({ icon, hint }: DiaryEmptyStateProps) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyIcon}>{icon}</Text>
      <Text style={styles.emptyTitle}>No entries yet</Text>
      <Text style={styles.emptyHint}>{hint}</Text>
    </View>
  );
}

type DiaryCardProps = {
  date: string;
  /**
   * An empty string counts as none, so no blank line is drawn under the date.
   */
  subline?: string;
  /**
   * Runs straight from the press: the card asks for no confirmation and does not hide itself, so
   * the entry goes only when the caller stops drawing it.
   */
  onDelete: () => void;
  children?: React.ReactNode;
};

// One entry: its date (and an optional line under it) with the delete control at the right.
export function DiaryCard({ date, subline, onDelete, children }: DiaryCardProps) {
  // The dates take all the width the delete control leaves, so a long date wraps instead of
  // pushing the control out. The children come below that row, spaced by the card's gap.
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.cardDates}>
          <Text style={styles.cardDate}>{date}</Text>
          {subline ? <Text style={styles.cardSubline}>{subline}</Text> : null}
        </View>
        <Pressable
          role="button"
          aria-label="Delete entry"
          hitSlop={8}
          onPress={onDelete}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.delete}>🗑️</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

// The diaries' "Save Entry" at the foot of their sheet.
export function DiarySaveButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Has no disabled or busy look, and every press reaches onPress, so the caller must check the
  // entry and deal with repeated presses.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.save, pressed && styles.pressed]}
    >
      <Text style={styles.saveText}>{label}</Text>
    </Pressable>
  );
}

/**
 * barEnd keeps "+ Log" at the right edge of its box, as the box can be wider than the button.
 * hairlineWidth is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  barSide: { minWidth: 72 },
  barEnd: { alignItems: 'flex-end' },
  back: { fontSize: 16, color: colors.brand, fontWeight: '600' },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
  },
  add: {
    backgroundColor: colors.brand,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
  },
  addText: { color: colors.white, fontWeight: '600', fontSize: 14 },
  pressed: { opacity: 0.6 },
  empty: { alignItems: 'center', paddingVertical: spacing.xl * 2, paddingHorizontal: spacing.xl },
  emptyIcon: { fontSize: 48, marginBottom: spacing.md },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: spacing.xs },
  emptyHint: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.sm,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  cardDates: { flex: 1, gap: 2 },
  cardDate: { fontSize: 14, fontWeight: '600', color: colors.text },
  cardSubline: { fontSize: 13, color: colors.textMuted },
  delete: { fontSize: 18 },
  save: {
    marginTop: spacing.xl,
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md + 2,
    alignItems: 'center',
  },
  saveText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
