import { useEffect } from 'react';

import { showAlert } from '@/platform/alert';
import { onAllDeleted } from '@/platform/storeLock';

export const DELETED_ELSEWHERE = 'Your records were deleted in another window.';

// Says so once another window (a second browser tab) deleted every record: this one's forms,
// sheets and undo offers have closed by then.
export function useDeletedElsewhereNotice() {
  useEffect(
    () =>
      onAllDeleted((where) => {
        if (where === 'elsewhere') showAlert(DELETED_ELSEWHERE);
      }),
    [],
  );
}
