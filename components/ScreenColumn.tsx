import type { ReactNode } from 'react';

import { StyleSheet, View } from 'react-native';

import { layout } from '@/theme';

// On a wide window a screen is a centred column instead of a stretched phone; on a phone it is
// the whole width, as before.
export function ScreenColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: layout.columnMaxWidth, alignSelf: 'center' },
});
