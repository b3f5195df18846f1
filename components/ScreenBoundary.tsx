import { Component, Fragment, type ReactNode } from 'react';

import { ScrollView, StyleSheet, Text } from 'react-native';

import { useRouter } from 'expo-router';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { useStartAfresh } from '@/hooks/useStartAfresh';
import { toolKeys } from '@/lib/storeSchema';
import { colors, spacing, textPresets } from '@/theme';

type ScreenBoundaryProps = {
  // The route's name in its navigator; a tool's name gives its stored keys.
  name: string;
  isTool?: boolean;
  children: ReactNode;
};

type State = { hasFailed: boolean; attempt: number };

// Around each screen: a screen that throws while drawing shows a recovery card in its place,
// and the tab bar, the other tabs and the other tools keep working.
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  retry = () => this.setState(({ attempt }) => ({ hasFailed: false, attempt: attempt + 1 }));

  render() {
    const { name, isTool = false, children } = this.props;
    // Drawn afresh after a retry, so that the screen reads its store again.
    if (!this.state.hasFailed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return <RecoveryCard toolName={isTool ? name : null} onStartedAfresh={this.retry} />;
  }
}

type RecoveryCardProps = { toolName: string | null; onStartedAfresh: () => void };

function RecoveryCard({ toolName, onStartedAfresh }: RecoveryCardProps) {
  const router = useRouter();
  const keys = toolName === null ? [] : toolKeys(toolName);
  const { startAfresh, hasFailed } = useStartAfresh(keys);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  const startToolAfresh = async () => {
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
