import { StyleSheet, View, type ColorValue } from 'react-native';

import { Stack } from 'expo-router';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { ScreenColumn, useColumnFrame } from '@/components/ScreenColumn';
import { SideTabRail } from '@/components/SideTabRail';
import { useBackToHub } from '@/hooks/useBackToHub';
import { ScreenStatusBar } from '@/platform/StatusBar';
import { colors } from '@/theme';
import { RecoveryCard } from '@/views';

function BackToHub({ tintColor }: { tintColor?: ColorValue }) {
  return <HeaderBackButton tintColor={tintColor} onPress={useBackToHub()} />;
}

// Every tool opens here, under a brand-coloured header titled with the route's own name; a
// tool that fails to draw shows its recovery card under that header.
export default function ToolsLayout() {
  // On a wide window the tabs' side bar stays, and "‹ Back" sits at the column's left edge.
  const { isSideBar, columnInset } = useColumnFrame();
  return (
    <View style={styles.row}>
      {isSideBar ? <SideTabRail current="tools" /> : null}
      <View style={styles.stack}>
        <Stack
          screenLayout={({ route, children }) => (
            <ScreenColumn>
              <ScreenBoundary name={route.name} isTool Recovery={RecoveryCard}>
                {children}
              </ScreenBoundary>
            </ScreenColumn>
          )}
          screenOptions={{
            headerShown: true,
            headerStyle: { backgroundColor: colors.brand },
            headerTintColor: colors.white,
            headerTitleStyle: { fontWeight: 'bold', color: colors.white },
            headerBackVisible: false,
            headerLeft: ({ tintColor }) => (
              <View style={{ marginStart: columnInset }}>
                <BackToHub tintColor={tintColor} />
              </View>
            ),
          }}
        />
      </View>
      {/* White on the brand-coloured header. */}
      <ScreenStatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  stack: { flex: 1 },
});
