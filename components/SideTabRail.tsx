import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from 'expo-router';

import { tabPath, TABS, type TabName } from '@/lib/tabs';
import { colors, fontSizes, layout, pressedLook, radius, spacing, touchTarget } from '@/theme';

type SideTabRailProps = { current: TabName };

// The tabs' side bar beside a screen outside the tabs (a tool), so that a wide window keeps its
// left edge, and the column its place, from the Tools hub to a tool and back.
export function SideTabRail({ current }: SideTabRailProps) {
  const router = useRouter();
  return (
    <View style={styles.rail} role="tablist">
      {TABS.map((tab) => {
        const isCurrent = tab.name === current;
        return (
          <Pressable
            key={tab.name}
            role="tab"
            aria-selected={isCurrent}
            aria-label={tab.title}
            onPress={() => router.dismissTo(tabPath(tab.name))}
            style={({ pressed }) => [
              styles.tab,
              isCurrent && styles.tabCurrent,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.icon} aria-hidden>
              {tab.icon}
            </Text>
            <Text style={[styles.label, isCurrent && styles.labelCurrent]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    width: layout.sideTabsWidth,
    backgroundColor: colors.white,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md + 2,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    paddingVertical: 7,
    paddingHorizontal: spacing.md - 2,
    borderRadius: radius.sm,
  },
  tabCurrent: { backgroundColor: colors.brandTint },
  pressed: pressedLook,
  icon: { fontSize: fontSizes.titleLarge },
  label: {
    fontSize: fontSizes.base,
    fontWeight: '600',
    color: colors.textFaint,
    marginStart: spacing.md,
    marginEnd: spacing.md,
  },
  labelCurrent: { color: colors.brandOnTint },
});
