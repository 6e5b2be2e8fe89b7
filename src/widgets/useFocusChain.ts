import { useMemo, useRef } from 'react';
import type { TextInput } from 'react-native';

interface ChainLink {
  ref: (input: TextInput | null) => void;
  returnKeyType: 'next' | 'done';
  onSubmitEditing: (() => void) | undefined;
}

/**
 * Text inputs that hand the focus on in `order` when the keyboard's return key is pressed; the last
 * one's return key does `onLast`.
 */
export function useFocusChain<K extends string>(order: readonly K[]) {
  const inputs = useRef(new Map<K, TextInput | null>());
  return useMemo(() => {
    const focus = (name: K) => inputs.current.get(name)?.focus();
    const link = (name: K, onLast?: () => void): ChainLink => {
      const next = order[order.indexOf(name) + 1];
      return {
        ref: (input) => void inputs.current.set(name, input),
        returnKeyType: next ? 'next' : 'done',
        onSubmitEditing: next ? () => focus(next) : onLast,
      };
    };
    return { link, focus };
    // The order is a constant of the form that draws the inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
