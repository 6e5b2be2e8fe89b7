import { Platform } from 'react-native';
import { tenant } from './selected';
import type { TenantColors } from './types';

export const colors: Readonly<TenantColors> = { ...tenant.colors };

export const fonts = {
  highest: 24,
  high: 20,
  bigger: 18,
  big: 16,
  regular: 14,
  small: 12,
  smaller: 10,
} as const;

export type FontName = keyof typeof fonts;

export const metrics = {
  padding: 15,
  headerHeight: Platform.OS === 'ios' ? 88 : 65,
  tabBarHeight: 60,
  left: 10,
  right: 10,
  separator: 0.2,
  iconsNavBarSize: 40,
  iconDisconnectedUser: 40,
  defaultIcon: 24,
} as const;

/** Each text-size level enlarges the theme's sizes by one step; level 0 is the theme itself. */
export const FONT_LEVEL_STEP = 0.1;
export const MAX_FONT_LEVEL = 5;

export function scaledFontSize(size: number, level: number): number {
  const safeLevel = Number.isFinite(level) ? Math.min(Math.max(Math.trunc(level), 0), MAX_FONT_LEVEL) : 0;
  return Math.round(size * (1 + FONT_LEVEL_STEP * safeLevel));
}

export const Theme = { colors, fonts, metrics };
