import { useCallback, useEffect, useRef, useState } from 'react';

import { recordsAccess } from '@/platform/store';

export type RecordsAccessState = 'checking' | 'ready' | 'unopenable' | 'starting-afresh';

// Whether the records on this device can be opened, checked once at start before anything reads
// them; when they cannot, nothing is written over them unless the patient asks to start again.
export function useRecordsAccess() {
  const [state, setState] = useState<RecordsAccessState>('checking');
  const isStarting = useRef(false);

  useEffect(() => {
    recordsAccess.check().then(setState);
  }, []);

  const startAfresh = useCallback(async () => {
    if (isStarting.current) return;
    isStarting.current = true;
    setState('starting-afresh');
    try {
      await recordsAccess.startAfresh();
      setState('ready');
    } catch {
      setState('unopenable');
    } finally {
      isStarting.current = false;
    }
  }, []);

  return { state, startAfresh };
}
