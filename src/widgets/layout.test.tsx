import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { LaptopText, gridColumns, layoutFor } from './layout';
import { FixedText } from './FixedText';
import { FOCUS_RING_CSS, installFocusRing } from './focusRing';

describe('wide layout', () => {
  it.each`
    window  | frame        | wide     | contentWidth | columns
    ${390}  | ${undefined} | ${false} | ${390}       | ${2}
    ${767}  | ${1200}      | ${false} | ${767}       | ${2}
    ${768}  | ${undefined} | ${true}  | ${768}       | ${4}
    ${1024} | ${undefined} | ${true}  | ${1024}      | ${5}
    ${1366} | ${undefined} | ${true}  | ${1200}      | ${6}
    ${1366} | ${720}       | ${true}  | ${720}       | ${4}
    ${800}  | ${720}       | ${true}  | ${720}       | ${4}
  `('a $window px window in a frame of $frame', ({ window, frame, wide, contentWidth, columns }) => {
    const layout = layoutFor(window, frame);
    expect(layout).toEqual({ wide, contentWidth });
    expect(gridColumns(layout)).toBe(columns);
    expect(contentWidth / columns).toBeGreaterThanOrEqual(wide ? 180 : 0);
  });
});

describe('focus ring', () => {
  function fakeDocument(activeElement: unknown = null) {
    const appended: { id: string; textContent: string }[] = [];
    const listeners = new Set<() => void>();
    const body = {};
    return {
      appended,
      body,
      activeElement: activeElement ?? body,
      focus: () => [...listeners].forEach((listener) => listener()),
      head: { appendChild: (node: { id: string; textContent: string }) => appended.push(node) },
      getElementById: (id: string) => appended.find((node) => node.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    };
  }
  const install = (doc: ReturnType<typeof fakeDocument>, os = 'web') =>
    installFocusRing(doc as unknown as Parameters<typeof installFocusRing>[0], os);

  it('goes on the box that holds a field instead of the bare field', () => {
    expect(FOCUS_RING_CSS).toMatch(/input:focus, textarea:focus, select:focus \{ outline: none; \}/);
    expect(FOCUS_RING_CSS).toMatch(/div:has\(> input:focus-visible\)[^{]*\{\s*outline: 2px solid/);
  });

  it('goes into the page with its first focus, once, and only on the web', () => {
    const web = fakeDocument();
    install(web);
    install(web);
    expect(web.appended).toHaveLength(0);
    web.focus();
    web.focus();
    expect(web.appended).toHaveLength(1);
    install(web);
    expect(web.appended).toHaveLength(1);

    const focused = fakeDocument({ tagName: 'INPUT' });
    install(focused);
    expect(focused.appended).toHaveLength(1);

    const phone = fakeDocument();
    install(phone, 'ios');
    phone.focus();
    expect(phone.appended).toHaveLength(0);
  });
});

describe('text on laptop windows', () => {
  function setWindow(width: number) {
    const window = { width, height: 900, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
  }
  afterEach(() => setWindow(390));

  it.each([
    [390, 'smaller', 10],
    [1023, 11, 11],
    [1024, 'smaller', 12],
    [1366, 11, 12],
    [1366, 'big', 16],
  ] as const)('a %p px window draws size %p at %p', (width, size, drawn) => {
    setWindow(width);
    render(
      <LaptopText>
        <FixedText size={size} testID="text">
          Entregue
        </FixedText>
      </LaptopText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('text').props.style).fontSize).toBe(drawn);
  });
});
