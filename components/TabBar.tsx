import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLinkBuilder } from 'expo-router/react-navigation';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TABS, type TabName } from '@/lib/tabs';
import { HapticTab } from '@/platform/HapticTab';
import { colors, fontSizes, layout, radius, spacing, touchTarget } from '@/theme';

type TabListProps = {
  current: TabName;
  // Down a wide window's left side, or along the bottom.
  isSide: boolean;
  onSelect: (name: TabName) => void;
  onLongPress?: (name: TabName) => void;
  hrefOf: (name: TabName) => string | undefined;
  style?: StyleProp<ViewStyle>;
};

// The five tabs, each one button of an emoji and a label. Emoji keep their own colours whether the
// tab is active or not, so each is drawn once (the navigator's own bar draws every icon twice, to
// fade between an active and an inactive tint).
export function TabList({ current, isSide, onSelect, onLongPress, hrefOf, style }: TabListProps) {
  return (
    <View role="tablist" style={[isSide ? styles.side : styles.row, style]}>
      {TABS.map((tab, index) => {
        const isCurrent = tab.name === current;
        return (
          <HapticTab
            key={tab.name}
            title={tab.title}
            index={index}
            count={TABS.length}
            isSelected={isCurrent}
            href={hrefOf(tab.name)}
            onPress={() => onSelect(tab.name)}
            onLongPress={onLongPress && (() => onLongPress(tab.name))}
            style={isSide ? [styles.sideTab, isCurrent && styles.sideTabCurrent] : styles.bottomTab}
          >
            <Text style={styles.icon} aria-hidden>
              {tab.icon}
            </Text>
            <Text
              style={
                isSide
                  ? [styles.sideLabel, isCurrent && styles.sideLabelCurrent]
                  : [styles.bottomLabel, isCurrent && styles.bottomLabelCurrent]
              }
            >
              {tab.title}
            </Text>
          </HapticTab>
        );
      })}
    </View>
  );
}

// The tabs navigator's bar: a tap on a tab tells the navigator first, as its own bar does, so a
// screen can still listen for the press.
export function TabBar({ state, emitter, navigateToTab }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const isSide = useWindowDimensions().width >= layout.sideTabsMinWidth;
  const routeOf = (name: TabName) => state.routes.find((route) => route.name === name);
  const current = state.routes[state.index].name as TabName;
  const onSelect = (name: TabName) => {
    const route = routeOf(name);
    if (!route) return;
    const event = emitter.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (name !== current && !event.defaultPrevented) navigateToTab(route.key);
  };
  const onLongPress = (name: TabName) => {
    const route = routeOf(name);
    if (route) emitter.emit({ type: 'tabLongPress', target: route.key });
  };
  const hrefOf = (name: TabName) => {
    const route = routeOf(name);
    return route && buildHref(route.name, route.params);
  };
  const list = (
    <TabList
      current={current}
      isSide={isSide}
      onSelect={onSelect}
      onLongPress={onLongPress}
      hrefOf={hrefOf}
      style={isSide ? { paddingTop: spacing.md + 2 + top, paddingStart: spacing.md + left } : null}
    />
  );
  if (isSide) return list;
  return (
    <View
      style={[
        styles.bottom,
        {
          // Grows with the labels under a large text size instead of cutting them off.
          height: 'auto',
          minHeight: 60 + bottom,
          paddingBottom: bottom + 4,
          paddingHorizontal: Math.max(left, right),
        },
      ]}
    >
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 6,
  },
  row: { flex: 1, flexDirection: 'row' },
  bottomTab: {
    flex: 1,
    alignItems: 'center',
    minHeight: touchTarget,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
  },
  bottomLabel: { fontSize: fontSizes.xxs, fontWeight: '600', color: colors.tabInactive },
  bottomLabelCurrent: { color: colors.brand },
  side: {
    width: layout.sideTabsWidth,
    backgroundColor: colors.white,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md + 2,
  },
  sideTab: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    paddingVertical: 7,
    paddingHorizontal: spacing.md - 2,
    borderRadius: radius.sm,
  },
  sideTabCurrent: { backgroundColor: colors.brandTint },
  icon: { fontSize: fontSizes.titleLarge },
  sideLabel: {
    fontSize: fontSizes.base,
    fontWeight: '600',
    color: colors.textFaint,
    marginStart: spacing.md,
    marginEnd: spacing.md,
  },
  sideLabelCurrent: { color: colors.brandOnTint },
});
