import { useEffect, useRef } from 'react';

// Runs the task once, after the first frame drawn with `isDrawn` true is on the screen (the
// animation frame comes before that paint, the timeout after it), and `delayMs` later still.
export function useAfterFirstFrame(isDrawn: boolean, task: () => void, delayMs = 0) {
  const hasRun = useRef(false);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });

  useEffect(() => {
    if (!isDrawn || hasRun.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        hasRun.current = true;
        latest.current();
      }, delayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isDrawn, delayMs]);
}
