import { useCallback, useMemo, useState, type ComponentType, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { ChoiceChips } from '@/components/ChoiceChips';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { useBackToHub } from '@/hooks/useBackToHub';
import { useStoredList } from '@/hooks/useStoredList';
import { toggleInSelectionOrder } from '@/lib/choices';
import { asText, uniqueKeys } from '@/lib/diary';
import type { ListKey } from '@/lib/storeKeys';
import { showAlert } from '@/platform/alert';
import { colors, radius, spacing, TOUCH_TARGET } from '@/theme';

// The diaries whose entry sheet is a page (headache, PMS): the screen with its list, and the
// pieces their entry cards and sheets are made of.

type DiaryTitleBarProps = {
  title: string;
  onBack: () => void;
  onAdd: () => void;
};

// The diaries' own bar under the tools header: back, title and "+ Log".
function DiaryTitleBar({ title, onBack, onAdd }: DiaryTitleBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        aria-label="Back"
        onPress={onBack}
        style={({ pressed }) => [styles.barSide, styles.barTarget, pressed && styles.pressed]}
      >
        <Text style={styles.back}>‹ Back</Text>
      </Pressable>
      <Text style={styles.barTitle} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.barSide, styles.barEnd]}>
        <Pressable
          role="button"
          onPress={onAdd}
          style={({ pressed }) => [styles.barTarget, pressed && styles.pressed]}
        >
          <View style={styles.add}>
            <Text style={styles.addText}>+ Log</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

type DiaryEmptyStateProps = { icon: string; hint: string };

function DiaryEmptyState({ icon, hint }: DiaryEmptyStateProps) {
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
  subline?: string;
  onDelete: () => void;
  children?: React.ReactNode;
};

// One entry: its date (and an optional line under it) with the delete control at the right.
export function DiaryCard({ date, subline, onDelete, children }: DiaryCardProps) {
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
          onPress={onDelete}
          style={({ pressed }) => [styles.deleteTarget, pressed && styles.pressed]}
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

// A card's notes under their label; nothing when there are none.
export function DiaryNotes({ notes }: { notes: unknown }) {
  const text = asText(notes);
  if (text === '') return null;
  return (
    <View>
      <Text style={styles.notesLabel}>📝 Notes</Text>
      <Text style={styles.notesText}>{text}</Text>
    </View>
  );
}

export function DiaryNotesInput({
  value,
  onChangeText,
  ref,
}: {
  value: string;
  onChangeText: (notes: string) => void;
  ref?: Ref<TextInput>;
}) {
  return (
    <LabelledInput
      ref={ref}
      label="Notes"
      multiline
      numberOfLines={3}
      placeholder="Any additional notes..."
      value={value}
      onChangeText={onChangeText}
    />
  );
}

type DiaryTagChipsProps = {
  label: string;
  isRequired?: boolean;
  options: readonly string[];
  chosen: readonly string[];
  onChange: (chosen: string[]) => void;
  selectedColor?: string;
};

// A labelled row of text chips that toggle, keeping the choices in the order picked.
export function DiaryTagChips({
  label,
  isRequired = false,
  options,
  chosen,
  onChange,
  selectedColor,
}: DiaryTagChipsProps) {
  return (
    <>
      <FieldLabel>{isRequired ? `${label} *` : label}</FieldLabel>
      <ChoiceChips
        style={styles.field}
        label={label}
        mode="multiple"
        options={options}
        getLabel={(option) => option}
        getSelectedColor={selectedColor === undefined ? undefined : () => selectedColor}
        isSelected={(option) => chosen.includes(option)}
        onPress={(option) => onChange(toggleInSelectionOrder(chosen, option))}
      />
    </>
  );
}

export type DiaryEntryCardProps<T> = { entry: T; onDelete: (id: string) => void };

export type DiarySheetProps<F> = {
  isVisible: boolean;
  onClose: () => void;
  // Resolves to whether the entry was stored.
  onSave: (form: F) => Promise<boolean>;
};

type DiaryScreenProps<T, F> = {
  title: string;
  storeKey: ListKey<T>;
  emptyIcon: string;
  emptyHint: string;
  // Module-level components, so the list's renderItem keeps its identity.
  Card: ComponentType<DiaryEntryCardProps<T>>;
  Sheet: ComponentType<DiarySheetProps<F>>;
  buildEntry: (form: F, nowMs: number) => T;
};

// A diary: its bar, the stored entries as one virtualised list, and the entry sheet.
export function DiaryScreen<T extends { id: string }, F>({
  title,
  storeKey,
  emptyIcon,
  emptyHint,
  Card,
  Sheet,
  buildEntry,
}: DiaryScreenProps<T, F>) {
  const backToHub = useBackToHub();
  const { items, isLoaded, add, removeWhere } = useStoredList(storeKey);
  const [isSheetShown, setSheetShown] = useState(false);

  const keys = useMemo(() => uniqueKeys(items.map((entry) => entry.id)), [items]);
  const keyExtractor = useCallback((_: T, index: number) => keys[index], [keys]);

  const handleDelete = useCallback(
    (id: string) => {
      showAlert('Delete Entry', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => void removeWhere((entry) => entry.id === id),
        },
      ]);
    },
    [removeWhere],
  );

  const renderItem = useCallback(
    ({ item }: { item: T }) => <Card entry={item} onDelete={handleDelete} />,
    [Card, handleDelete],
  );

  const empty = useMemo(
    () => (isLoaded ? <DiaryEmptyState icon={emptyIcon} hint={emptyHint} /> : null),
    [isLoaded, emptyIcon, emptyHint],
  );

  const saveEntry = useCallback((form: F) => add(buildEntry(form, Date.now())), [add, buildEntry]);
  const closeSheet = useCallback(() => setSheetShown(false), []);

  return (
    <View style={styles.screen}>
      <DiaryTitleBar title={title} onBack={backToHub} onAdd={() => setSheetShown(true)} />
      <FlatList
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={empty}
      />
      <Sheet isVisible={isSheetShown} onClose={closeSheet} onSave={saveEntry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.lg, flexGrow: 1 },
  field: { marginBottom: spacing.lg },
  notesLabel: { fontSize: 14, fontWeight: '600', color: colors.text },
  notesText: { fontSize: 14, color: colors.text },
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
  // Finger-sized boxes that take no more of the bar's height than their words did.
  barTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center', marginVertical: -spacing.md },
  deleteTarget: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -spacing.md,
  },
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
