import { useCallback, useEffect, useState } from 'react';

import { onAllDeleted } from '@/platform/storeLock';

import type { Restore } from './useStoredList';

// How long the way back of a deletion is offered.
export const UNDO_WINDOW_MS = 5000;

// The screen's one offer to undo its last deletion: shown for a while, used once. A newer
// deletion takes the place of the offer; leaving the screen drops it and the deletion stays.
// A save of the list after the deletion withdraws it, and so does deleting every record.
export function useUndo() {
  const [offer, setOffer] = useState<{ restore: Restore } | null>(null);

  useEffect(() => {
    if (!offer) return;
    const timer = setTimeout(() => setOffer(null), UNDO_WINDOW_MS);
    const stopWithdrawn = offer.restore.onWithdrawn(() =>
      setOffer((current) => (current === offer ? null : current)),
    );
    return () => {
      clearTimeout(timer);
      stopWithdrawn();
    };
  }, [offer]);

  useEffect(() => onAllDeleted(() => setOffer(null)), []);

  const offerUndo = useCallback((restore: Restore | null) => {
    if (restore) setOffer({ restore });
  }, []);

  const undo = useCallback(() => {
    if (!offer) return;
    setOffer(null);
    void offer.restore();
  }, [offer]);

  return { isOffered: offer !== null, offerUndo, undo };
}
