import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Tabs } from 'expo-router/tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TABS } from '@/lib/tabs';
import { HapticTab } from '@/platform/HapticTab';
import { colors, fontSizes, layout } from '@/theme';
import { RecoveryCard } from '@/views';

export default function TabLayout() {
  const { bottom } = useSafeAreaInsets();
  // A wide window has the same five tabs down its left side.
  const isSideBar = useWindowDimensions().width >= layout.sideTabsMinWidth;
  return (
    <Tabs
      screenLayout={({ route, children }) => (
        <ScreenColumn>
          <ScreenBoundary name={route.name} Recovery={RecoveryCard}>
            {children}
          </ScreenBoundary>
        </ScreenColumn>
      )}
      screenOptions={{
        headerShown: false,
        tabBarButton: HapticTab,
        // On the side bar the active tab is a tinted row, with the darker brand text that reads on it.
        tabBarActiveTintColor: isSideBar ? colors.brandOnTint : colors.brand,
        tabBarActiveBackgroundColor: isSideBar ? colors.brandTint : undefined,
        tabBarInactiveTintColor: isSideBar ? colors.textFaint : colors.tabInactive,
        tabBarLabelStyle: isSideBar ? styles.sideLabel : styles.label,
        tabBarPosition: isSideBar ? 'left' : 'bottom',
        tabBarStyle: isSideBar
          ? styles.sideBar
          : {
              backgroundColor: colors.white,
              borderTopColor: colors.border,
              paddingTop: 6,
              // Grows with the labels under a large text size instead of cutting them off.
              height: 'auto',
              minHeight: 60 + bottom,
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
  sideLabel: { fontSize: fontSizes.base, fontWeight: '600' },
  sideBar: {
    backgroundColor: colors.white,
    borderRightColor: colors.border,
    width: 220,
    minWidth: 220,
  },
  icon: { fontSize: fontSizes.titleLarge },
});
