import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from '../tenant/theme';
import { MinTextSize } from './FixedText';

/** From this window width the shop is laid out for tablets and laptops; below it, as on phones. */
export const WIDE_FROM = 768;
/** From this width (tablets in landscape, laptops) the shop is a web shop: header search, tabs as labelled links. */
export const LAPTOP_FROM = 1024;
export const CONTENT_MAX_WIDTH = 1200;
/** The bag and the forms stay at a width that reads well. */
export const READABLE_MAX_WIDTH = 720;
export const MIN_GRID_CARD_WIDTH = 180;

const FrameWidth = createContext<number | null>(null);

export interface WideLayout {
  wide: boolean;
  /** Width of the column the screen is drawn in: the window on phones, the centred frame on wide windows. */
  contentWidth: number;
}

/** The layout of a window of this width, in a frame of at most `frame` (the widest content when none). */
export function layoutFor(windowWidth: number, frame?: number | null): WideLayout {
  const wide = windowWidth >= WIDE_FROM;
  if (!wide) return { wide, contentWidth: windowWidth };
  return { wide, contentWidth: Math.min(windowWidth, frame ?? CONTENT_MAX_WIDTH) };
}

export function useWideLayout(): WideLayout {
  const { width } = useWindowDimensions();
  return layoutFor(width, useContext(FrameWidth));
}

export function useLaptopLayout(): boolean {
  return useWindowDimensions().width >= LAPTOP_FROM;
}

/** Columns of a product grid: two on phones, as many as fit at the least card width on wide windows. */
export function gridColumns({ wide, contentWidth }: WideLayout): number {
  return wide ? Math.max(2, Math.floor(contentWidth / MIN_GRID_CARD_WIDTH)) : 2;
}

/** On laptop windows no text inside is drawn below the theme's small size; elsewhere it draws its children as they are. */
export function LaptopText({ children }: { children: ReactNode }) {
  const laptop = useLaptopLayout();
  if (!laptop) return <>{children}</>;
  return <MinTextSize.Provider value={fonts.small}>{children}</MinTextSize.Provider>;
}

/** Centres a scene in a column of at most `maxWidth` on wide windows; on phones it draws its children as they are. */
export function ContentFrame({ maxWidth = CONTENT_MAX_WIDTH, children }: { maxWidth?: number; children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (width < WIDE_FROM) return <>{children}</>;
  return (
    <FrameWidth.Provider value={maxWidth}>
      <View style={[styles.frame, { maxWidth }]}>
        <LaptopText>{children}</LaptopText>
      </View>
    </FrameWidth.Provider>
  );
}

/** Side by side on wide windows; on phones the children stand one under the other as they would without it. */
export function WideRow({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { wide } = useWideLayout();
  if (!wide) return <>{children}</>;
  return <View style={[styles.row, style]}>{children}</View>;
}

/** One column of a WideRow, taking its share of the width; nothing of its own on phones. */
export function WideColumn({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { wide } = useWideLayout();
  if (!wide) return <>{children}</>;
  return <View style={[styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
});
