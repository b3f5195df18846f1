/*
 * Lays out the tab navigator from TABS: each entry becomes a screen, and its name is both the
 * route and the React key, so names must be unique. The screen layout wraps whichever tab is shown
 * in a column and a boundary that carries the route's name.
 */
import { useWindowDimensions } from 'react-native';

import { Tabs } from 'expo-router/tabs';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TabBar } from '@/components/TabBar';
import { TABS } from '@/lib/tabs';
import { layout } from '@/theme';
import { RecoveryCard } from '@/views';

export default function TabLayout() {
  // A wide window has the same five tabs down its left side.
  const isSideBar = useWindowDimensions().width >= layout.sideTabsMinWidth;
  // Width is read on each draw, so resizing a window across the limit moves the bar.
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenLayout={({ route, children }) => (
        <ScreenColumn>
          <ScreenBoundary name={route.name} Recovery={RecoveryCard}>
            {children}
          </ScreenBoundary>
        </ScreenColumn>
      )}
      screenOptions={{ headerShown: false, tabBarPosition: isSideBar ? 'left' : 'bottom' }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}
