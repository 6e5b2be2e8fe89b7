import React from 'react';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import { colors } from './theme';
import { tenant, TenantLogoImage } from './selected';
import type { TenantLogo } from './types';

function DefaultLogo({ height }: { height: number }) {
  return (
    <Svg height={height} width={height * 3} viewBox="0 0 120 40" accessibilityLabel="Loja">
      <Rect x="0" y="4" width="32" height="32" rx="16" fill={colors.regular} />
      <SvgText
        x="38"
        y="29"
        fontSize="22"
        fontWeight="bold"
        fontFamily="Helvetica, Arial, sans-serif"
        fill={colors.regular}
      >
        loja
      </SvgText>
    </Svg>
  );
}

/** The logo of a tenant build, or the default logo when asked for another tenant's. */
export function logoFor(name: string): TenantLogo {
  return name === tenant.name ? TenantLogoImage : DefaultLogo;
}
