// The navigators' frame size on the web, in place of @react-navigation/elements' own: the same
// `FrameSizeProvider` and `useFrameSize`, but the frame is learnt from a ResizeObserver alone.
// The library also measures the frame in a layout effect, which makes the browser lay out the whole
// first drawing inside React's commit, where it is one long task with the commit; here the browser
// lays it out in its own frame and the observer reports the size after it.
import * as React from 'react';

interface Frame {
  width: number;
  height: number;
}

type Listener = () => void;

interface FrameStore {
  getCurrent(): Frame;
  subscribe(listener: Listener): () => void;
  subscribeThrottled(listener: Listener): () => void;
}

const FrameContext = React.createContext<FrameStore | undefined>(undefined);

/** A listener called at most once in `delay` ms, and once more at its end when the frame changed meanwhile. */
function throttled(listener: Listener, delay = 100): { call: Listener; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  let pending = false;
  const open = () => {
    timer = undefined;
    if (pending) {
      pending = false;
      listener();
      timer = setTimeout(open, delay);
    } else waiting = false;
  };
  return {
    call() {
      if (waiting) {
        pending = true;
        return;
      }
      waiting = true;
      listener();
      timer = setTimeout(open, delay);
    },
    cancel: () => clearTimeout(timer),
  };
}

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = React.useContext(FrameContext);
  if (store == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? store.subscribeThrottled : store.subscribe;
  // The selected value is kept while the frame and the selector are the same, as the store's
  // snapshot must be.
  const kept = React.useRef<{ frame: Frame; selector: (frame: Frame) => T; value: T } | null>(null);
  const selected = () => {
    const frame = store.getCurrent();
    const last = kept.current;
    if (last && last.frame === frame && last.selector === selector) return last.value;
    const value = selector(frame);
    kept.current = { frame, selector, value: last && Object.is(last.value, value) ? last.value : value };
    return kept.current.value;
  };
  return React.useSyncExternalStore(subscribe, selected, selected);
}

interface ProviderProps {
  initialFrame: Frame;
  render(props: {
    ref: React.Ref<unknown>;
    onLayout(event: { nativeEvent: { layout: Frame } }): void;
  }): React.ReactNode;
}

export function FrameSizeProvider({ initialFrame, render }: ProviderProps) {
  const [store] = React.useState(() => {
    let frame: Frame = { width: initialFrame.width, height: initialFrame.height };
    const listeners = new Set<Listener>();
    const subscribe = (listener: Listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
    return {
      getCurrent: () => frame,
      subscribe,
      subscribeThrottled(listener: Listener) {
        const t = throttled(listener);
        const unsubscribe = subscribe(t.call);
        return () => {
          unsubscribe();
          t.cancel();
        };
      },
      change(next: Frame) {
        if (next.width === frame.width && next.height === frame.height) return;
        frame = { width: next.width, height: next.height };
        listeners.forEach((listener) => listener());
      },
    };
  });
  const viewRef = React.useRef<unknown>(null);
  const onLayout = React.useCallback(
    (event: { nativeEvent: { layout: Frame } }) => store.change(event.nativeEvent.layout),
    [store],
  );
  return (
    <FrameContext.Provider value={store}>
      <FrameListener onChange={store.change} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

/** A box the size of the frame, observed: its first report comes after the browser's first layout of it. */
function FrameListener({ onChange }: { onChange(frame: Frame): void }) {
  const ref = React.useRef<HTMLDivElement>(null);
  React.useEffect(() => {
    const element = ref.current;
    if (element == null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) onChange({ width: box.width, height: box.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={ref} style={LISTENER_STYLE} />;
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
