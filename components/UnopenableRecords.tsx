/*
 * Fills the screen with a notice that the stored records cannot be opened and one button for
 * beginning again. It does no file work itself: a press goes to onStartAfresh, and the parent
 * reports progress back through isStarting, which marks the button busy.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, spacing, textPresets } from '@/theme';

type UnopenableRecordsProps = { isStarting: boolean; onStartAfresh: () => void };

// The records' file is on the phone but its key is not (a phone restored without its keychain):
// the app says so rather than starting empty over them.
export function UnopenableRecords({ isStarting, onStartAfresh }: UnopenableRecordsProps) {
  // The wording promises that the unreadable file stays on the phone, so whatever onStartAfresh
  // does has to keep it; change the two together.
  return (
    <View style={styles.screen}>
      <Text style={styles.icon} aria-hidden>
        🔐
      </Text>
      <Text style={styles.title} role="alert">
        Your records on this phone cannot be opened. Restore them from a backup.
      </Text>
      <Text style={styles.line}>
        Starting again keeps the file that cannot be opened on this phone, and gives you an empty
        app to restore your backup into from the Profile tab.
      </Text>
      <Button
        title="Start again and restore a backup"
        isBusy={isStarting}
        onPress={onStartAfresh}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  icon: { fontSize: fontSizes.displayMedium },
  title: { ...textPresets.sectionTitle, marginTop: spacing.md, textAlign: 'center' },
  line: { ...textPresets.muted, marginTop: spacing.md, textAlign: 'center' },
  button: { marginTop: spacing.xl },
});
