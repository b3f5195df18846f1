import { useState } from 'react';

import type { JsonKey } from '@/lib/storeSchema';
import { setAsideStored } from '@/platform/storedValue';

import { useOneAtATime } from './useOneAtATime';

// Empties a tool's keys, each after keeping what it held aside under a backup name of its own;
// resolves to whether every key was emptied.
export function useStartAfresh(keys: readonly JsonKey<unknown>[]) {
  const [hasFailed, setFailed] = useState(false);
  const oneAtATime = useOneAtATime();

  const startAfresh = async (): Promise<boolean> => {
    const isDone = await oneAtATime(async () => {
      try {
        for (const key of keys) await setAsideStored(key);
        return true;
      } catch {
        return false;
      }
    });
    if (isDone === false) setFailed(true);
    return isDone === true;
  };

  return { startAfresh, hasFailed };
}
