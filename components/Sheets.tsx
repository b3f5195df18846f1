import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { DialogModal } from '@/platform/DialogModal';
import { colors, fontSizes, pressedLook, radius, spacing, layout, touchTarget } from '@/theme';

import { useColumnFrame } from './ScreenColumn';

type CardSheetProps = {
  isVisible: boolean;
  /**
   * Also names the dialog through its label; without a title no heading is drawn and the label is
   * undefined.
   */
  title?: string;
  // The phone's back action; screens pass what their "Cancel" does.
  onRequestClose: () => void;
  children: React.ReactNode;
};

// A card that slides up over the dimmed screen. The dimmed area is not touchable on purpose:
// only the sheet's own buttons close it.
export function CardSheet({ isVisible, title, onRequestClose, children }: CardSheetProps) {
  // On a wide window the card opens in the middle of the column, not at the window's foot.
  const { isSideBar, railWidth } = useColumnFrame();
  return (
    <DialogModal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onRequestClose}
      label={title}
    >
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.backdrop, isSideBar && [styles.backdropWide, { paddingStart: railWidth }]]}
      >
        <View style={[styles.card, isSideBar && styles.cardWide]} testID="card-sheet">
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.cardContent}
            showsVerticalScrollIndicator={false}
          >
            {title ? (
              <Text style={styles.cardTitle} role="heading">
                {title}
              </Text>
            ) : null}
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

type PageSheetProps = {
  isVisible: boolean;
  title: string;
  // The "✕" control, and the phone's back action or Escape unless that has its own.
  onClose: () => void;
  /**
   * Give this when the back action must do something other than the "✕", such as asking first;
   * left out, it falls back to onClose.
   */
  onRequestClose?: () => void;
  children: React.ReactNode;
};

// A page that slides up over the whole screen, with its title and a "✕" at the top.
export function PageSheet({
  isVisible,
  title,
  onClose,
  onRequestClose = onClose,
  children,
}: PageSheetProps) {
  // On a wide window the page keeps to the column beside the tabs' side bar.
  const { railWidth } = useColumnFrame();
  return (
    <DialogModal
      visible={isVisible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onRequestClose}
      label={title}
    >
      <SafeAreaView style={[styles.page, { paddingStart: railWidth }]} edges={['top', 'bottom']}>
        <KeyboardAvoidingView behavior="padding" style={[styles.page, styles.pageColumn]}>
          <View style={styles.pageHeader}>
            <Text style={styles.pageTitle} role="heading">
              {title}
            </Text>
            <Pressable
              role="button"
              aria-label="Close"
              onPress={onClose}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.pageContent}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  backdropWide: { justifyContent: 'center', paddingVertical: spacing.xl },
  card: {
    maxHeight: '90%',
    width: '100%',
    maxWidth: layout.columnMaxWidth,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
  },
  cardWide: { borderRadius: radius.lg + 4 },
  cardContent: { padding: spacing.xl, paddingBottom: spacing.xl + spacing.lg },
  cardTitle: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.lg,
    textAlign: 'center',
  },
  page: { flex: 1, backgroundColor: colors.white },
  pageColumn: { width: '100%', maxWidth: layout.columnMaxWidth, alignSelf: 'center' },
  pageHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  pageTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  close: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -spacing.sm,
  },
  pressed: pressedLook,
  closeText: { fontSize: fontSizes.titleLarge, color: colors.textMuted },
  pageContent: { padding: spacing.xl, paddingBottom: spacing.xl * 2 },
});
