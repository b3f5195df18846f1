// Phones have no document title; the browser twin sets the tab's title.
export function useDocumentTitle(title: string): void {
  void title;
}
