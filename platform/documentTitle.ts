import type { UseDocumentTitle } from './appShell.types';

// Phones have no document title; the browser twin sets the tab's title.
export const useDocumentTitle = ((title: string) => {
  void title;
}) satisfies UseDocumentTitle;
