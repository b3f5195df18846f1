import { useState } from 'react';

import type { JsonKey } from '@/lib/storeSchema';
import { setAsideStored } from '@/platform/storedValue';
import { withStoreLock } from '@/platform/storeLock';

import { useOneAtATime } from './useOneAtATime';

// Empties a tool's keys, each after keeping what it held aside under a backup name of its own;
// resolves to whether every key was emptied.
export function useStartAfresh(keys: readonly JsonKey<unknown>[]) {
  const [hasFailed, setFailed] = useState(false);
  const oneAtATime = useOneAtATime();

  const startAfresh = async (): Promise<boolean> => {
    const isDone = await oneAtATime(async () => {
      try {
        // Kept aside and emptied with no other tab's write in between.
        await withStoreLock(async () => {
          for (const key of keys) await setAsideStored(key);
        });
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
