/*
 * Shows one person's medical details either as a finished card to read or as a form to fill in.
 * The useMedicalCard hook holds the data, the mode and the actions, while the screen keeps no
 * state of its own and chooses what to draw from the hook's flags. Typed text goes from an input
 * through setField into the hook and comes back as the card's value. The form's text inputs are
 * generated from two lists of descriptions, split so that the blood type chips can sit between
 * them.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHeaderHeight } from 'expo-router/react-navigation';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChoiceChips } from '@/components/ChoiceChips';
import { HeaderBand } from '@/components/HeaderBand';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { StoredNotes } from '@/components/StoredNotes';
import { useMedicalCard } from '@/hooks/useMedicalCard';
import { useReturnKeys } from '@/hooks/useReturnKeys';
import {
  BLOOD_TYPES,
  bloodTypeBadge,
  cardHeading,
  cardRows,
  FORM_INPUTS_AFTER_BLOOD_TYPE,
  FORM_INPUTS_BEFORE_BLOOD_TYPE,
  type FormInput,
} from '@/lib/medicalCard';
import { colors, fontSizes, pressedLook, radius, spacing, textOn, textPresets } from '@/theme';

/**
 * Names of the text fields in the order they are drawn. It is built from the same two lists that
 * render the inputs, so adding an input to either list updates both. Blood type is absent because
 * it is picked from chips and has no keyboard.
 */
const FORM_ORDER = [...FORM_INPUTS_BEFORE_BLOOD_TYPE, ...FORM_INPUTS_AFTER_BLOOD_TYPE].map(
  (input) => input.field,
);

export default function MedicalCard() {
  // The same card object feeds the reading view and the form's values. setField is called with a
  // field name first and gives back the change handler for that field, which is why it is called
  // during render and not inside an arrow function.
  const {
    card,
    hasCard,
    isEditing,
    unshownLine,
    setAside,
    setField,
    saveCard,
    startEditing,
    cancelEditing,
  } = useMedicalCard();
  // Without a card the form shows whatever isEditing says. With hasCard true and isEditing false
  // the card is read; with both true the form opens under the edit title and gains a Cancel
  // button; with hasCard false there is no Cancel, as there is no card to go back to.
  const isCardView = hasCard && !isEditing;
  // The hook gets the same saveCard as the Save button, so both routes store the form in one way.
  // One keys object serves every input, which lets it tie the fields together.
  const keys = useReturnKeys(FORM_ORDER, saveCard);
  // KeyboardAvoidingView measures its position inside its parent, which starts beneath the
  // navigation header. Without this offset the padding would fall short by the header's height and
  // the keyboard could cover the lowest field.
  const headerHeight = useHeaderHeight();

  return (
    // The form is long: the page shrinks above the keyboard so the field typed in stays in view.
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={headerHeight}
      style={styles.screen}
    >
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <HeaderBand
          icon="🪪"
          title="Medical History Card"
          subtitle="Stored privately on your device"
          style={styles.header}
        />

        <StoredNotes unshown={unshownLine} offer={setAside} />

        {isCardView ? (
          <Card isBordered>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{cardHeading(card)}</Text>
              <Text style={styles.badge}>{bloodTypeBadge(card)}</Text>
            </View>
            <View style={styles.divider} />
            {cardRows(card).map((row) => (
              <View key={row.field} style={styles.row}>
                <Text style={styles.rowLabel}>{row.label}</Text>
                <Text style={styles.rowValue}>{row.value}</Text>
              </View>
            ))}
            <Button title="✏️ Edit Card" onPress={startEditing} style={styles.mainButton} />
          </Card>
        ) : (
          <Card isBordered>
            <Text style={styles.formTitle} role="heading">
              {hasCard ? 'Edit Your Medical Card' : 'Create Your Medical Card'}
            </Text>
            {FORM_INPUTS_BEFORE_BLOOD_TYPE.map((input) => (
              <CardInput
                key={input.field}
                input={input}
                value={card[input.field]}
                onChange={setField(input.field)}
                keys={keys}
              />
            ))}
            <FieldLabel style={styles.spaced}>Blood Type</FieldLabel>
            <ChoiceChips
              mode="single"
              label="Blood Type"
              options={BLOOD_TYPES}
              getLabel={(type) => type}
              isSelected={(type) => card.bloodType === type}
              onPress={setField('bloodType')}
              getSelectedColor={() => colors.bloodType}
            />
            {FORM_INPUTS_AFTER_BLOOD_TYPE.map((input) => (
              <CardInput
                key={input.field}
                input={input}
                value={card[input.field]}
                onChange={setField(input.field)}
                keys={keys}
              />
            ))}
            <Button title="💾 Save Medical Card" onPress={saveCard} style={styles.mainButton} />
            {hasCard ? <Button variant="text" title="Cancel" onPress={cancelEditing} /> : null}
          </Card>
        )}

        <Card isBordered style={styles.privacyCard}>
          <Text style={styles.privacyTitle} role="heading">
            🔒 Privacy
          </Text>
          <Text style={styles.privacyText}>
            Your medical card is stored only on your device. It is never uploaded to any server. You
            can share it manually if needed.
          </Text>
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type CardInputProps = {
  input: FormInput;
  value: string;
  onChange: (text: string) => void;
  /**
   * Ties the keys to the form's own field names, so asking for a name outside FormInput's fields
   * fails at compile time.
   */
  keys: ReturnType<typeof useReturnKeys<FormInput['field']>>;
};

/**
 * Turns one input description into a labelled text box. The kind decides the behaviour: 'lines'
 * gives a multiline box that hands over just its ref, 'phone' gives the phone pad, and other kinds
 * get the default keyboard.
 */
function CardInput({ input, value, onChange, keys }: CardInputProps) {
  // Return adds a line in a field of several lines.
  const returnKey =
    input.kind === 'lines' ? { ref: keys.ref(input.field) } : keys.field(input.field);
  // The spread comes first, so the props written out below it win over any of the same name from
  // the hook.
  return (
    <LabelledInput
      {...returnKey}
      label={input.label}
      value={value}
      onChangeText={onChange}
      placeholder={input.placeholder}
      multiline={input.kind === 'lines'}
      keyboardType={input.kind === 'phone' ? 'phone-pad' : 'default'}
      style={styles.field}
    />
  );
}

/**
 * In nameRow the name takes the free width, which pushes the badge to the far edge and makes a
 * long name wrap. The badge's overflow setting clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: spacing.lg, paddingBottom: spacing.xl * 2, gap: spacing.md },
  header: { borderRadius: radius.lg, alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { flex: 1, fontSize: fontSizes.titleLarge, fontWeight: 'bold', color: colors.text },
  badge: {
    backgroundColor: colors.bloodType,
    color: textOn(colors.bloodType),
    fontWeight: 'bold',
    fontSize: fontSizes.lg,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md },
  row: { marginBottom: spacing.md },
  rowLabel: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: 2 },
  rowValue: { fontSize: fontSizes.lg, color: colors.text },
  formTitle: textPresets.sectionTitle,
  // The form's fields are spaced from above, its buttons further.
  spaced: { marginTop: spacing.lg },
  field: { marginTop: spacing.lg, marginBottom: 0 },
  mainButton: { marginTop: spacing.xl },
  pressed: pressedLook,
  privacyCard: { backgroundColor: colors.availablePale, borderColor: colors.availablePale },
  privacyTitle: textPresets.cardTitle,
  privacyText: { ...textPresets.body, marginTop: spacing.xs, lineHeight: 20 },
});
