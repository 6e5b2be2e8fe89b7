import { useEffect, useMemo, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { productKey, type Product } from '../state/productFields';
import { Creators as ShelfCreators } from '../state/ShelfReducer';
import { shownCard } from '../state/keptCards';

/**
 * The cards of a kept list with price and stock as they are now: each card's product is loaded
 * each time the list comes into view, and once when it joins a list in view; until its answer
 * comes the kept card shows (or the last answer, from an earlier visit).
 */
export function useFreshCards(list: readonly Product[]): Product[] {
  const shelf = useCreators(ShelfCreators);
  const loads = useAppSelector((state) => state.ShelfReducer.cards);
  const asked = useRef(new Set<string>());
  // Only a list in view asks: a scene left under another one waits until it is shown again.
  const focused = useIsFocused();

  useEffect(() => {
    if (!focused) {
      asked.current.clear();
      return;
    }
    const wanted = list.filter((product) => {
      const key = productKey(product);
      if (key === null || asked.current.has(key)) return false;
      asked.current.add(key);
      return true;
    });
    if (wanted.length > 0) shelf.refreshCards(wanted);
  }, [focused, list, shelf]);

  return useMemo(
    () =>
      list.map((kept) => {
        const key = productKey(kept);
        return shownCard(kept, key !== null ? loads[key] : undefined);
      }),
    [list, loads],
  );
}
