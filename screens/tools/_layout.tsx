import type { ColorValue } from 'react-native';

import { Stack } from 'expo-router';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { ScreenColumn } from '@/components/ScreenColumn';
import { useBackToHub } from '@/hooks/useBackToHub';
import { ScreenStatusBar } from '@/platform/StatusBar';
import { colors } from '@/theme';

function BackToHub({ tintColor }: { tintColor?: ColorValue }) {
  return <HeaderBackButton tintColor={tintColor} onPress={useBackToHub()} />;
}

// Every tool opens here, under a brand-coloured header titled with the route's own name; a
// tool that fails to draw shows its recovery card under that header.
export default function ToolsLayout() {
  return (
    <>
      <Stack
        screenLayout={({ route, children }) => (
          <ScreenColumn>
            <ScreenBoundary name={route.name} isTool>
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
          headerLeft: ({ tintColor }) => <BackToHub tintColor={tintColor} />,
        }}
      />
      {/* White on the brand-coloured header. */}
      <ScreenStatusBar style="light" />
    </>
  );
}
