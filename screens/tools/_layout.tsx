import { Stack } from 'expo-router';

import { ToolsBackButton } from '@/components/ToolsBackButton';
import { ScreenStatusBar } from '@/platform/StatusBar';
import { colors } from '@/theme';

// Every tool opens here, under a brand-coloured header titled with the route's own name.
export default function ToolsLayout() {
  return (
    <>
      <Stack
        screenOptions={{
          headerShown: true,
          headerStyle: { backgroundColor: colors.brand },
          headerTintColor: colors.white,
          headerTitleStyle: { fontWeight: 'bold', color: colors.white },
          headerBackVisible: false,
          headerLeft: ({ tintColor }) => <ToolsBackButton tintColor={tintColor} />,
        }}
      />
      {/* White on the brand-coloured header. */}
      <ScreenStatusBar style="light" />
    </>
  );
}
