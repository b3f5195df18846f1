import { useState } from 'react';

import { useIsFocused } from 'expo-router';

import { useAfterFirstFrame } from './useAfterFirstFrame';

// Whether a screen is drawn yet: at once when it is the one shown, otherwise (beneath a screen the
// app was opened on, a link) once that screen's first frame is on the display.
export function useDrawnBeneath(): boolean {
  const isFocused = useIsFocused();
  const [isDrawn, setDrawn] = useState(isFocused);
  if (isFocused && !isDrawn) setDrawn(true);
  useAfterFirstFrame(!isDrawn, () => setDrawn(true));
  return isDrawn;
}
