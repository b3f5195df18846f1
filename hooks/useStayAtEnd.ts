import { useCallback, useRef } from 'react';

import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

// How close to the end still counts as reading the newest message.
const NEAR_END = 80;

// Keeps a growing list (a conversation) showing its newest item, as long as the reader is at or
// near its end: whoever has scrolled up to reread is left where they are.
export function useStayAtEnd() {
  const ref = useRef<ScrollViewInstance>(null);
  const isAtEnd = useRef(true);
  // Our own scroll to the end passes through positions short of it; only a move up is the
  // reader's.
  const isFollowing = useRef(false);
  const lastOffset = useRef(0);

  const follow = useCallback(() => {
    if (!isAtEnd.current) return;
    isFollowing.current = true;
    // A smooth scroll still under way from the last message would win over a new one.
    ref.current?.scrollToEnd({ animated: false });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    const atEnd = offset + layoutMeasurement.height >= contentSize.height - NEAR_END;
    if (atEnd || offset < lastOffset.current - 1) isFollowing.current = false;
    lastOffset.current = offset;
    isAtEnd.current = atEnd || isFollowing.current;
  }, []);

  // The reader's own new message brings them back to the end, with the reply to come.
  const keepNextAtEnd = useCallback(() => {
    isAtEnd.current = true;
  }, []);

  return {
    keepNextAtEnd,
    ref,
    onScroll,
    scrollEventThrottle: 16,
    // A new message, the waiting bubble or a reply; or the keyboard shrinking the list.
    onContentSizeChange: follow,
    onLayout: follow,
  };
}
