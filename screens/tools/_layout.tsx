import { Stack } from 'expo-router';

import { ScreenColumn } from '@/components/ScreenColumn';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { colors } from '@/theme';

// Every tool opens here, under a brand-coloured header titled with the route's own name; a
// tool that fails to draw shows its recovery card under that header.
export default function ToolsLayout() {
  return (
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
      }}
    />
  );
}
