import { useCallback, useState } from 'react';

import type { Hints } from '@/lib/numberText';

// The hints under a form's fields: shown by a refused save, and each gone as soon as its field
// is edited, so that a corrected value is not still marked wrong.
export function useFieldHints<K extends string>() {
  const [hints, setHints] = useState<Hints<K>>({});

  const clear = useCallback((fields: readonly K[]) => {
    setHints((current) => {
      if (!fields.some((field) => field in current)) return current;
      const rest = { ...current };
      for (const field of fields) delete rest[field];
      return rest;
    });
  }, []);

  const clearAll = useCallback(() => setHints({}), []);

  return { hints, show: setHints, clear, clearAll };
}
