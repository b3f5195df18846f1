/*
 * Checks when a page is framed and when the unframable element is drawn instead. Each case sets
 * the global location first, because the component reads it while rendering, then renders the same
 * page and looks for an iframe. Scheme, host and port together decide whether the page shares the
 * app's origin.
 */
import { Linking } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageInBrowserTab } from '@/components/PageInBrowserTab';

import { WebView } from './WebView.web';

const PAGE = 'https://curavia.test/book-an-appointment';

/**
 * The property must be configurable, or the next call could not define it again.
 */
function servedFrom(origin: string | undefined) {
  Object.defineProperty(globalThis, 'location', {
    value: origin === undefined ? undefined : { origin },
    configurable: true,
  });
}

function renderFrame() {
  return render(
    <WebView
      url={PAGE}
      title="Book a Consultation"
      unframable={<PageInBrowserTab url={PAGE} title="Book a Consultation" />}
    />,
  );
}

function frames() {
  return screen.container.queryAll((node) => node.type === 'iframe');
}

afterEach(() => servedFrom(undefined));

describe('the web page frame', () => {
  // These origins differ from the page's in host, in scheme and in port.
  it.each(['https://app.curavia.test', 'http://curavia.test', 'https://curavia.test:8443'])(
    'frames the page for an app served from %s, sandboxed to what a booking page needs',
    async (origin) => {
      servedFrom(origin);
      await renderFrame();
      const [frame] = frames();
      expect(frame.props).toMatchObject({ src: PAGE, title: 'Book a Consultation' });
      // Sorting makes the order of the permissions irrelevant, while an extra or missing one still
      // fails.
      expect(frame.props.sandbox.split(' ').sort()).toEqual([
        'allow-downloads',
        'allow-forms',
        'allow-modals',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-same-origin',
        'allow-scripts',
      ]);
      expect(screen.queryByText('Open in a New Tab ↗')).toBeNull();
    },
  );

  // The second origin is the first spelled differently: URL parsing lowercases the host and drops
  // 443, the default port of https. Comparing the raw strings would miss the match.
  it.each(['https://curavia.test', 'https://CURAVIA.test:443'])(
    'never frames a page of its own origin (%s): a button opens it in a browser tab',
    async (origin) => {
      // Mocked so that the press opens nothing; the resolved promise stands for a link that
      // opened.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      servedFrom(origin);
      await renderFrame();
      expect(frames()).toHaveLength(0);
      expect(screen.getByRole('heading', { name: 'Book a Consultation' })).toBeTruthy();
      expect(screen.getByText('This page opens in a new browser tab.')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Open in a New Tab ↗' }));
      expect(openURL).toHaveBeenCalledWith(PAGE);
      openURL.mockRestore();
    },
  );
});
