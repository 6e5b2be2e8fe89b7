import { useEffect, useState } from 'react';

export const ADVANCE_MS = 6000;

/** Index of the picture on show: moves on every 6 seconds and starts again after the last. */
export function useAutoAdvance(count: number): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);
  return count > 0 ? index % count : 0;
}
