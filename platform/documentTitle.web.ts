import { useEffect } from 'react';

import type { useDocumentTitle as contract } from './documentTitle';

export const useDocumentTitle = ((title: string) => {
  useEffect(() => {
    document.title = title;
  }, [title]);
}) satisfies typeof contract;
