/*
 * Draws the fallback for a screen that failed, with a way back and, for a tool with stored keys, a
 * way to reset it. The tool's name is turned into storage keys, which useStartAfresh works on; the
 * parent is told once that succeeds.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useRouter } from 'expo-router';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { useStartAfresh } from '@/hooks/useStartAfresh';
import { toolKeys } from '@/lib/storeSchema';
import { colors, spacing, textPresets } from '@/theme';

export type RecoveryCardProps = { toolName: string | null; onStartedAfresh: () => void };

// What a screen that failed to draw shows in its place.
export function RecoveryCard({ toolName, onStartedAfresh }: RecoveryCardProps) {
  const router = useRouter();
  // A null name gives an empty list, and an empty list hides both the explanation and the reset
  // button.
  const keys = toolName === null ? [] : toolKeys(toolName);
  // Called even when keys is empty, because a hook may not be skipped between renders.
  const { startAfresh, hasFailed } = useStartAfresh(keys);

  const goBack = () => {
    // A screen opened directly has no history to return to. Replacing it with the tabs keeps the
    // failed screen from staying behind as a page to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  const startToolAfresh = async () => {
    // On a false result the parent is not told, so the card stays up for another try.
    if (await startAfresh()) onStartedAfresh();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      <Card isBordered role="alert">
        <Text style={styles.title} role="heading">
          Something went wrong
        </Text>
        <Text style={styles.text}>
          {toolName === null
            ? 'This screen could not be shown. The rest of the app still works.'
            : 'This tool could not be shown. Your other tools and the tabs still work.'}
        </Text>
        {keys.length > 0 ? (
          <Text style={styles.text}>
            Starting this tool afresh puts what it saved aside on this device and opens it empty.
          </Text>
        ) : null}
        {hasFailed ? <Text style={styles.failed}>That did not work. Please try again.</Text> : null}
        <Button title="Go back" onPress={goBack} style={styles.button} />
        {keys.length > 0 ? (
          <Button variant="secondary" title="Start this tool afresh" onPress={startToolAfresh} />
        ) : null}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: spacing.lg },
  title: { ...textPresets.sectionTitle, marginBottom: spacing.sm },
  text: { ...textPresets.body, lineHeight: 21, marginBottom: spacing.sm },
  failed: { ...textPresets.body, color: colors.error, marginBottom: spacing.sm },
  button: { marginTop: spacing.md, marginBottom: spacing.sm },
});
