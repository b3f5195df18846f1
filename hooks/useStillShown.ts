import { useEffect, useMemo, useRef } from 'react';

export type StillShown = {
  // Whether the screen that started a flow is still shown; a late answer or a next step is
  // dropped once it is gone.
  isShown: () => boolean;
  // Aborted when the screen goes, so that a request started for it is called off.
  signal: () => AbortSignal;
};

function goneSignal() {
  const controller = new AbortController();
  controller.abort();
  return controller.signal;
}

// One guard for every flow that outlives a tap: a screen left while its request runs neither
// applies the answer nor starts what would follow it.
export function useStillShown(): StillShown {
  const shown = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    shown.current = controller;
    return () => controller.abort();
  }, []);

  return useMemo(
    () => ({
      isShown: () => shown.current !== null && !shown.current.signal.aborted,
      signal: () => shown.current?.signal ?? goneSignal(),
    }),
    [],
  );
}
