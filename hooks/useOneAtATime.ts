import { useCallback, useRef } from 'react';

// Runs one task at a time: a second tap while the first save or request runs is ignored (it
// resolves to undefined), so one tap stores one record or sends one request.
export function useOneAtATime() {
  const isRunning = useRef(false);
  return useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (isRunning.current) return undefined;
    isRunning.current = true;
    try {
      return await task();
    } finally {
      isRunning.current = false;
    }
  }, []);
}
