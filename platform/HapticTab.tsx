import { PlatformPressable } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';

import { haptics } from './haptics';

// The standard tab button, plus a short tap of feedback as it is pressed.
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        haptics.tap();
        props.onPressIn?.(event);
      }}
    />
  );
}
