import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { PlatformPressable } from 'expo-router/react-navigation';

import { haptics } from './haptics';

export type HapticTabProps = {
  title: string;
  index: number;
  count: number;
  isSelected: boolean;
  // The tab's own address, so that a browser can open it in a new tab.
  href?: string;
  onPress: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

// A tab button with a short tap of feedback as it is pressed. VoiceOver does not read the tab
// role well, so on iOS it is a button that says which tab of how many it is.
export function HapticTab({
  title,
  index,
  count,
  isSelected,
  href,
  onPress,
  onLongPress,
  style,
  children,
}: HapticTabProps) {
  const isIos = Platform.OS === 'ios';
  return (
    <PlatformPressable
      href={href}
      role={isIos ? 'button' : 'tab'}
      aria-label={isIos ? `${title}, tab, ${index + 1} of ${count}` : undefined}
      aria-selected={isSelected}
      accessibilityLargeContentTitle={title}
      accessibilityShowsLargeContentViewer
      android_ripple={{ borderless: true }}
      pressOpacity={1}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={() => haptics.tap()}
      style={style}
    >
      {children}
    </PlatformPressable>
  );
}
