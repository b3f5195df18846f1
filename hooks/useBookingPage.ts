import { useCallback, useEffect, useRef, useState } from 'react';

import { reachability } from '@/platform/reachability';

import { useStillShown } from './useStillShown';

export const REACH_TIMEOUT_MS = 8_000;

export type BookingPageState = 'checking' | 'open' | 'unreachable';

// The Book tab's page, opened only once the service's origin has answered: a connection that the
// device reports as up may still lead nowhere (a router without internet, a captive portal, the
// service down), and the frame would then show the browser's own error page. A page that has
// loaded stays, whatever the connection does later; a later load that may have failed is
// checked again, and the notice takes its place only if the service does not answer.
export function useBookingPage(origin: string, canOpen: boolean) {
  const [state, setState] = useState<BookingPageState>('checking');
  const { isShown } = useStillShown();
  // Only the newest check may decide.
  const latest = useRef(0);
  const hasLoaded = useRef(false);

  const check = useCallback(
    (isFirst: boolean) => {
      const run = ++latest.current;
      reachability.originAnswers(origin, REACH_TIMEOUT_MS).then((answers) => {
        if (!isShown() || run !== latest.current) return;
        if (!answers) setState('unreachable');
        else if (isFirst) setState('open');
      });
    },
    [isShown, origin],
  );

  useEffect(() => {
    if (canOpen) check(true);
  }, [canOpen, check]);

  const tryAgain = useCallback(() => {
    hasLoaded.current = false;
    setState('checking');
    check(true);
  }, [check]);

  // The first load follows a check that has just passed; a later one (a link or form inside the
  // page) may have met a connection that has gone since.
  const onPageLoad = useCallback(() => {
    if (!hasLoaded.current) {
      hasLoaded.current = true;
      return;
    }
    check(false);
  }, [check]);

  // A load the web view reports as failed is checked at once.
  const onLoadFailed = useCallback(() => check(false), [check]);

  return { state, tryAgain, onPageLoad, onLoadFailed };
}
