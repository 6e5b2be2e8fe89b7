import type { ScannedCard } from './cardRules';

type Listener = (card: ScannedCard) => void;

const listeners = new Set<Listener>();

/**
 * Carries a scanned card from the reader scene back to the card form in memory. Scene
 * parameters would do, but on the web they end up in the address bar and the history.
 */
export const scanHandOff = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  deliver(card: ScannedCard) {
    for (const listener of [...listeners]) listener(card);
  },
};
