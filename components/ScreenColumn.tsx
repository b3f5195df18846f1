import type { ReactNode } from 'react';

import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { layout } from '@/theme';

// On a wide window a screen is a centred column instead of a stretched phone; on a phone it is
// the whole width, as before.
export function ScreenColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.column} testID="screen-column">
      {children}
    </View>
  );
}

// Where the column sits in the window: from `sideTabsMinWidth` the tab bar takes the left edge
// (on the tabs and the tools alike) and the column is centred in what is left. Sheets and
// headers that span the window line up with it from this.
export function useColumnFrame() {
  const { width } = useWindowDimensions();
  const isSideBar = width >= layout.sideTabsMinWidth;
  const railWidth = isSideBar ? layout.sideTabsWidth : 0;
  const contentWidth = width - railWidth;
  const columnWidth = Math.min(contentWidth, layout.columnMaxWidth);
  return {
    isSideBar,
    railWidth,
    // From the left edge of the area beside the tab bar.
    columnInset: (contentWidth - columnWidth) / 2,
  };
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: layout.columnMaxWidth, alignSelf: 'center' },
});
