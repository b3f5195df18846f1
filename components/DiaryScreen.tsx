/*
 * Runs a diary for an entry type T and a form type F, with the card, the sheet, the store key and
 * the step from form to entry supplied by the diary itself. A new entry travels from the sheet's
 * onSave through buildEntry to add, and the stored items come back from useStoredList to feed the
 * list. A deletion goes from a card's onDelete through a confirmation to removeWhere. The screen's
 * own state is just whether the sheet is shown; the input pieces are controlled by whoever renders
 * them.
 */
import { useCallback, useMemo, useState, type ComponentType, type Ref } from 'react';

import { FlatList, Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChoiceChips } from '@/components/ChoiceChips';
import { EmptyState } from '@/components/EmptyState';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { StoredNotes } from '@/components/StoredNotes';
import { useBackToHub } from '@/hooks/useBackToHub';
import { useStoredList } from '@/hooks/useStoredList';
import { toggleInSelectionOrder } from '@/lib/choices';
import { asText, uniqueKeys } from '@/lib/diary';
import { unshownLine } from '@/lib/storedList';
import type { ListKey } from '@/lib/storeSchema';
import { showAlert } from '@/platform/alert';
import { colors, fontSizes, pressedLook, radius, spacing, textPresets, touchTarget } from '@/theme';

// The diaries whose entry sheet is a page (headache, PMS): the screen with its list, and the
// pieces their entry cards and sheets are made of.

type DiaryTitleBarProps = {
  title: string;
  onBack: () => void;
  onAdd: () => void;
};

// The diaries' own bar under the tools header: back, title and "+ Log".
function DiaryTitleBar({ title, onBack, onAdd }: DiaryTitleBarProps) {
  // Both ends have the same minimum width of 72, which keeps the title centred as long as neither
  // grows wider.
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
      <Text style={styles.barTitle} role="heading">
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
    <EmptyState
      icon={icon}
      title="No entries yet"
      hint={hint}
      style={styles.empty}
      iconStyle={styles.emptyIcon}
      titleStyle={styles.emptyTitle}
    />
  );
}

type DiaryCardProps = {
  date: string;
  /**
   * An empty string is treated like a missing one, so no blank line is drawn.
   */
  subline?: string;
  onDelete: () => void;
  children?: React.ReactNode;
};

// One entry: its date (and an optional line under it) with the delete control at the right.
export function DiaryCard({ date, subline, onDelete, children }: DiaryCardProps) {
  // The date is part of the delete control's name, so a screen reader can tell the same icon on
  // several cards apart.
  return (
    <Card isBordered style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.cardDates}>
          <Text style={styles.cardDate}>{date}</Text>
          {subline ? <Text style={styles.cardSubline}>{subline}</Text> : null}
        </View>
        <Pressable
          role="button"
          aria-label={`Delete entry, ${date}`}
          onPress={onDelete}
          style={({ pressed }) => [styles.deleteTarget, pressed && styles.pressed]}
        >
          <Text style={styles.delete}>🗑️</Text>
        </Pressable>
      </View>
      {children}
    </Card>
  );
}

// The diaries' "Save Entry" at the foot of their sheet.
export function DiarySaveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button title={label} onPress={onPress} style={styles.save} />;
}

// A card's notes under their label; nothing when there are none.
export function DiaryNotes({ notes }: { notes: unknown }) {
  // The value is typed unknown because it comes from a stored entry; asText turns it into a string
  // before it is compared or drawn.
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
  /**
   * Handed on to LabelledInput, so the owner of the form can reach the field itself.
   */
  ref?: Ref<TextInputInstance>;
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
  /**
   * Each option is its own label, and ChoiceChips uses labels as keys, so the texts must be
   * distinct.
   */
  options: readonly string[];
  chosen: readonly string[];
  /**
   * Receives the whole new list, not the tapped option; the caller stores it and passes it back as
   * "chosen".
   */
  onChange: (chosen: string[]) => void;
  /**
   * One colour for every chosen chip. Without it no getter is passed on, and ChoiceChips falls
   * back to the brand colour.
   */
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
  // The star of a required field is in the visible label only; the chip group's accessible name
  // stays without it. Nothing here enforces the choice, so the sheet has to check it before
  // saving.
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

/**
 * The card must pass its own entry's id to onDelete, since the screen finds what to remove by that
 * id alone.
 */
export type DiaryEntryCardProps<T> = { entry: T; onDelete: (id: string) => void };

/**
 * F is opaque to the screen: the form goes from the sheet straight into buildEntry, so those two
 * must agree on its shape.
 */
export type DiarySheetProps<F> = {
  isVisible: boolean;
  onClose: () => void;
  // Resolves to whether the entry was stored.
  onSave: (form: F) => Promise<boolean>;
};

type DiaryScreenProps<T, F> = {
  title: string;
  /**
   * Picks the stored list that the screen reads and changes; its entry type T must be the one that
   * Card draws and buildEntry returns.
   */
  storeKey: ListKey<T>;
  emptyIcon: string;
  emptyHint: string;
  // Module-level components, so the list's renderItem keeps its identity.
  Card: ComponentType<DiaryEntryCardProps<T>>;
  Sheet: ComponentType<DiarySheetProps<F>>;
  /**
   * The entry it returns needs an id, because list keys and deletion both rely on it. nowMs is the
   * moment of saving in milliseconds since the epoch.
   */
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
  // Every read and change of the entries goes through this hook; the last three values only feed
  // the notes above the list.
  const { items, isLoaded, add, removeWhere, hiddenCount, isUnreadable, setAside } =
    useStoredList(storeKey);
  const unshown = unshownLine(hiddenCount, isUnreadable);
  // The sheet stays mounted and is merely told whether it is visible, so closing it does not by
  // itself clear state held in the sheet component.
  const [isSheetShown, setSheetShown] = useState(false);

  // Keys are worked out for the whole list at once, because a single id can't show whether another
  // entry has the same one. They are rebuilt only when items changes.
  const keys = useMemo(() => uniqueKeys(items.map((entry) => entry.id)), [items]);
  // Looks the key up by position, so keys must stay in the same order as items; both come from the
  // same drawing.
  const keyExtractor = useCallback((_: T, index: number) => keys[index], [keys]);

  // Stable while removeWhere is, which in turn keeps renderItem stable, so opening the sheet
  // doesn't hand the list a new row renderer.
  const handleDelete = useCallback(
    (id: string) => {
      showAlert('Delete Entry', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // Runs only after the patient confirms. The test matches by id rather than by position,
          // so a list that changed while the alert was open doesn't shift the deletion to another
          // entry. The result is dropped: nothing here waits for it.
          onPress: () => void removeWhere((entry) => entry.id === id),
        },
      ]);
    },
    [removeWhere],
  );

  // Card is the prop here and hides the imported box of the same name, which DiaryCard above uses.
  const renderItem = useCallback(
    ({ item }: { item: T }) => <Card entry={item} onDelete={handleDelete} />,
    [Card, handleDelete],
  );

  // Nothing is shown until the store has been read; otherwise "No entries yet" would flash up
  // before existing entries appear.
  const empty = useMemo(
    () => (isLoaded ? <DiaryEmptyState icon={emptyIcon} hint={emptyHint} /> : undefined),
    [isLoaded, emptyIcon, emptyHint],
  );

  // The clock is read when the form is saved, not when the sheet opens. The promise from add goes
  // back to the sheet, which learns from it whether the entry was stored.
  const saveEntry = useCallback((form: F) => add(buildEntry(form, Date.now())), [add, buildEntry]);
  const closeSheet = useCallback(() => setSheetShown(false), []);

  // The list header is left out when there is no unshown line and nothing set aside, because its
  // wrapper has a bottom margin that would otherwise leave a gap above the first entry.
  return (
    <View style={styles.screen}>
      <DiaryTitleBar title={title} onBack={backToHub} onAdd={() => setSheetShown(true)} />
      <FlatList
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={empty}
        ListHeaderComponent={
          unshown === null && setAside.count === 0 ? undefined : (
            <View style={styles.unshown}>
              <StoredNotes unshown={unshown} offer={setAside} />
            </View>
          )
        }
      />
      <Sheet isVisible={isSheetShown} onClose={closeSheet} onSave={saveEntry} />
    </View>
  );
}

/**
 * flexGrow lets the list's content fill the height even with few entries. The negative margin of
 * barTarget cancels the bar's vertical padding, both spacing.md, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.lg, flexGrow: 1 },
  field: { marginBottom: spacing.lg },
  notesLabel: textPresets.label,
  notesText: textPresets.body,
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
  barTarget: { minHeight: touchTarget, justifyContent: 'center', marginVertical: -spacing.md },
  deleteTarget: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -spacing.md,
  },
  back: { fontSize: fontSizes.lg, color: colors.brand, fontWeight: '600' },
  barTitle: { ...textPresets.sectionTitle, flex: 1, textAlign: 'center' },
  add: {
    backgroundColor: colors.brand,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
  },
  addText: { color: colors.white, fontWeight: '600', fontSize: fontSizes.md },
  pressed: pressedLook,
  unshown: { marginBottom: spacing.md },
  empty: { paddingVertical: spacing.xl * 2, paddingHorizontal: spacing.xl },
  emptyIcon: { fontSize: fontSizes.hero, marginBottom: spacing.md },
  emptyTitle: { fontSize: fontSizes.xxl, marginTop: 0 },
  card: { marginBottom: spacing.md, gap: spacing.sm },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  cardDates: { flex: 1, gap: 2 },
  cardDate: textPresets.label,
  cardSubline: { fontSize: fontSizes.sm, color: colors.textMuted },
  delete: { fontSize: fontSizes.xxl },
  save: { marginTop: spacing.xl, paddingVertical: spacing.md + 2 },
});
