import type { ReactElement } from 'react';

export type WebViewProps = {
  // The one page to open; everything after that is the page's own navigation.
  url: string;
  // Read out by screen readers for the embedded page.
  title: string;
  // Shown instead where the page must not be framed (in a browser, a page of the app's own
  // origin could read the app's stored records); phones show every page.
  unframable: ReactElement;
  // Each load of a page in the view; a browser's frame cannot tell a failed load from one that
  // worked (it shows its own error page either way), so the caller checks for itself.
  onPageLoad?: () => void;
  // A load the view knows has failed (phones: no connection, name or server not found).
  onLoadFailed?: () => void;
};

export type WebViewComponent = (props: WebViewProps) => ReactElement;
