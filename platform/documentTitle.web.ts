/*
 * Writes the title to the browser tab after the first render and whenever it changes.
 */
import { useEffect } from 'react';

import type { UseDocumentTitle } from './appShell.types';

export const useDocumentTitle = ((title: string) => {
  useEffect(() => {
    document.title = title;
  }, [title]);
}) satisfies UseDocumentTitle;
