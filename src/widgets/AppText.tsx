import React from 'react';
import { useAppSelector } from '../core/store/hooks';
import { fonts, scaledFontSize, type FontName } from '../tenant/theme';
import { FixedText, type FixedTextProps } from './FixedText';

export interface AppTextProps extends FixedTextProps {
  size?: FontName;
}

/** Every text of the app: theme sizes enlarged by the saved text-size level, device scaling off. */
export function AppText({ size = 'regular', ...rest }: AppTextProps) {
  return <FixedText size={useFontSize(size)} {...rest} />;
}

/** The font size of a theme name at the current level, for fields and other non-text elements. */
export function useFontSize(size: FontName): number {
  const level = useAppSelector((state) => state.AppReducer?.fontSize ?? 0);
  return scaledFontSize(fonts[size], level);
}
