import { useCallback, useEffect, useRef, useState } from 'react';

export const TAP_LOCK_MS = 3000;

/**
 * Guards against repeated taps: `lock()` locks for a while and answers whether this tap got
 * through (false while already locked, even before the screen redraws).
 */
export function useTapLock(duration = TAP_LOCK_MS) {
  const [locked, setLocked] = useState(false);
  const lockedNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const lock = useCallback(() => {
    if (lockedNow.current) return false;
    lockedNow.current = true;
    setLocked(true);
    timer.current = setTimeout(() => {
      lockedNow.current = false;
      timer.current = null;
      setLocked(false);
    }, duration);
    return true;
  }, [duration]);

  return { locked, lock };
}
