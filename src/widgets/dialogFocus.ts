import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * On the web a dialog takes the keyboard focus when it is shown, on its first control, and gives
 * it back to where it was when it closes. Elsewhere it does nothing.
 */
export function useDialogFocus<T>(visible: boolean) {
  const box = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || typeof document === 'undefined') return undefined;
    const before = document.activeElement as HTMLElement | null;
    const frame = requestAnimationFrame(() => {
      const node = box.current as unknown as HTMLElement | null;
      if (node && !node.contains(document.activeElement)) node.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (before?.isConnected) before.focus();
    };
  }, [visible]);
  return box;
}
