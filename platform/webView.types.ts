import type { ReactElement } from 'react';

export type WebViewProps = {
  // The one page to open; everything after that is the page's own navigation.
  url: string;
  // Read out by screen readers for the embedded page.
  title: string;
};

export type WebViewComponent = (props: WebViewProps) => ReactElement;
