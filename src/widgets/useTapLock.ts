import { useCallback, useEffect, useRef, useState } from 'react';

export const TAP_LOCK_MS = 3000;

/**
 * Guards against repeated taps: `lock()` locks for a while and answers whether this tap got
 * through (false while already locked, even before the screen redraws). `onChange` runs when
 * the lock is taken and when it is released.
 */
export function useTapLock({ duration = TAP_LOCK_MS, onChange }: { duration?: number; onChange?: () => void } = {}) {
  const [locked, setLocked] = useState(false);
  const lockedNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  }, [onChange]);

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
    changed.current?.();
    timer.current = setTimeout(() => {
      lockedNow.current = false;
      timer.current = null;
      setLocked(false);
      changed.current?.();
    }, duration);
    return true;
  }, [duration]);

  const isLocked = useCallback(() => lockedNow.current, []);

  return { locked, lock, isLocked };
}
