import { startTransition, useEffect, useState } from 'react';

/**
 * False while the component's first drawing is made, true once it is on the screen. A part drawn
 * only when this is true is left out of the drawing that shows the screen first: it is drawn just
 * after, as a transition, in slices the browser can paint and answer the shopper between.
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    startTransition(() => setLater(true));
  }, []);
  return later;
}
