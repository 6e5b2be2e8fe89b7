import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { FrameSizeProvider, useFrameSize } from './frameSize';

type Report = (entries: { contentRect: { width: number; height: number } }[]) => void;

const observed: { report: Report; element: unknown; disconnected: boolean }[] = [];

class FakeResizeObserver {
  private entry: (typeof observed)[number];
  constructor(report: Report) {
    this.entry = { report, element: null, disconnected: false };
    observed.push(this.entry);
  }
  observe(element: unknown) {
    this.entry.element = element;
  }
  disconnect() {
    this.entry.disconnected = true;
  }
}

const drawn = jest.fn<void, [string]>();
const draws = () => {
  const counts: Record<string, number> = {};
  for (const [name] of drawn.mock.calls) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
};

function Reader({ name, select, throttle }: { name: string; select: (f: Frame) => unknown; throttle?: boolean }) {
  const value = useFrameSize(select, throttle);
  drawn(name);
  return <Text testID={name}>{JSON.stringify(value)}</Text>;
}

interface Frame {
  width: number;
  height: number;
}

const wide = (f: Frame) => f.width >= 768;
const whole = (f: Frame) => f;
const height = (f: Frame) => f.height;

function draw(onLayoutRef?: { current?: (e: { nativeEvent: { layout: Frame } }) => void }) {
  return render(
    <FrameSizeProvider
      initialFrame={{ width: 412, height: 823 }}
      render={({ onLayout }) => {
        if (onLayoutRef) onLayoutRef.current = onLayout;
        return (
          <>
            <Reader name="wide" select={wide} />
            <Reader name="height" select={height} />
            <Reader name="whole" select={whole} throttle />
          </>
        );
      }}
    />,
    { createNodeMock: () => ({ observedBox: true }) },
  );
}

const shown = (name: string) => JSON.parse(String(screen.getByTestId(name).props.children));
const report = (width: number, height: number) =>
  act(() => observed.at(-1)!.report([{ contentRect: { width, height } }]));

beforeEach(() => {
  observed.length = 0;
  drawn.mockClear();
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe('the navigators’ frame size on the web', () => {
  it('starts from the initial frame and learns the frame from the observer, after the drawing', () => {
    draw();
    expect([shown('wide'), shown('height'), shown('whole')]).toEqual([false, 823, { width: 412, height: 823 }]);
    expect(observed).toHaveLength(1);
    expect(observed[0].element).toEqual({ observedBox: true });

    report(412, 763);
    expect(shown('height')).toBe(763);
    expect(shown('whole')).toEqual({ width: 412, height: 763 });
  });

  it('draws again only what reads a part of the frame that changed', () => {
    draw();
    const before = draws();
    report(412, 823);
    expect(draws()).toEqual(before);

    report(412, 700);
    expect(draws().wide).toBe(before.wide);
    expect(draws().height).toBe(before.height + 1);

    report(1366, 700);
    expect(shown('wide')).toBe(true);
    expect(draws().height).toBe(before.height + 1);
  });

  it('takes a frame from the layout event too', () => {
    const onLayout: { current?: (e: { nativeEvent: { layout: Frame } }) => void } = {};
    draw(onLayout);
    act(() => onLayout.current!({ nativeEvent: { layout: { width: 1024, height: 700 } } }));
    expect([shown('wide'), shown('height')]).toEqual([true, 700]);
  });

  it('tells a throttled reader at once, then once more with the last frame at the end of its 100 ms', () => {
    draw();
    report(412, 800);
    expect(shown('whole')).toEqual({ width: 412, height: 800 });
    report(412, 780);
    report(412, 760);
    expect(shown('whole')).toEqual({ width: 412, height: 800 });
    expect(shown('height')).toBe(760);
    act(() => jest.advanceTimersByTime(100));
    expect(shown('whole')).toEqual({ width: 412, height: 760 });
    act(() => jest.advanceTimersByTime(500));
    expect(shown('whole')).toEqual({ width: 412, height: 760 });
  });

  it('stops observing when it leaves', () => {
    draw().unmount();
    expect(observed[0].disconnected).toBe(true);
  });

  it('tells a reader outside a provider what is wrong', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader name="alone" select={wide} />)).toThrow(
      'useFrameSize must be used within a FrameSizeProvider',
    );
  });
});
