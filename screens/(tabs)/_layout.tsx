import { Tabs } from 'expo-router/tabs';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { HapticTab } from '@/platform/HapticTab';
import { colors, fontSizes } from '@/theme';

const TABS = [
  { name: 'index', title: 'Home', icon: '🏠' },
  { name: 'book', title: 'Book', icon: '📅' },
  { name: 'tools', title: 'Tools', icon: '🛠️' },
  { name: 'health', title: 'Health', icon: '💚' },
  { name: 'profile', title: 'Profile', icon: '👤' },
] as const;

export default function TabLayout() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs
      screenLayout={({ route, children }) => (
        <ScreenBoundary name={route.name}>{children}</ScreenBoundary>
      )}
      screenOptions={{
        headerShown: false,
        tabBarButton: HapticTab,
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarLabelStyle: styles.label,
        tabBarStyle: {
          backgroundColor: colors.white,
          borderTopColor: colors.border,
          paddingTop: 6,
          height: 60 + bottom,
          paddingBottom: bottom + 4,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // Emoji keep their own colours whether the tab is active or not.
            tabBarIcon: () => (
              <Text style={styles.icon} aria-hidden>
                {tab.icon}
              </Text>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.xxs, fontWeight: '600' },
  icon: { fontSize: fontSizes.titleLarge },
});
