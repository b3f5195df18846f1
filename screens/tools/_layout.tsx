import { Stack } from 'expo-router';

import { ScreenColumn } from '@/components/ScreenColumn';
import { colors } from '@/theme';

// Every tool opens here, under a brand-coloured header titled with the route's own name.
export default function ToolsLayout() {
  return (
    <Stack
      screenLayout={({ children }) => <ScreenColumn>{children}</ScreenColumn>}
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: colors.brand },
        headerTintColor: colors.white,
        headerTitleStyle: { fontWeight: 'bold', color: colors.white },
      }}
    />
  );
}
