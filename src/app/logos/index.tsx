import React from 'react';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import { colors } from '../Theme';

type Logo = React.ComponentType<{ height: number }>;

function VarelLogo({ height }: { height: number }) {
  return (
    <Svg height={height} width={height * 3} viewBox="0 0 120 40" accessibilityLabel="Varel">
      <Rect x="0" y="4" width="32" height="32" rx="6" fill={colors.primary} />
      <SvgText x="16" y="28" fontSize="22" fontWeight="bold" fontFamily="Helvetica, Arial, sans-serif" fill="#FFF" textAnchor="middle">
        V
      </SvgText>
      <SvgText x="38" y="29" fontSize="22" fontWeight="bold" fontFamily="Helvetica, Arial, sans-serif" fill={colors.secondary}>
        varel
      </SvgText>
    </Svg>
  );
}

function DefaultLogo({ height }: { height: number }) {
  return (
    <Svg height={height} width={height * 3} viewBox="0 0 120 40" accessibilityLabel="Loja">
      <Rect x="0" y="4" width="32" height="32" rx="16" fill={colors.regular} />
      <SvgText x="38" y="29" fontSize="22" fontWeight="bold" fontFamily="Helvetica, Arial, sans-serif" fill={colors.regular}>
        loja
      </SvgText>
    </Svg>
  );
}

const LOGOS: Record<string, Logo> = { varel: VarelLogo };

/** The logo of a tenant build, or the default logo when the build has none for that name. */
export function logoFor(name: string): Logo {
  return LOGOS[name] ?? DefaultLogo;
}
