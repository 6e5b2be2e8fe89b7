/*
 * Draws a tenant's logo as a scalable vector, a letter badge beside a wordmark, with colours and
 * accessibility label read from tenant.json.
 */
import React from 'react';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import tenant from './tenant.json';

const { primary, secondary, white } = tenant.colors;

export default function Logo({ height }: { height: number }) {
  // The width factor 3 matches the 120 by 40 viewBox, so height 20 gives width 60 and everything
  // scales by half without empty margins.
  return (
    <Svg height={height} width={height * 3} viewBox="0 0 120 40" accessibilityLabel={tenant.displayName}>
      <Rect x="0" y="4" width="32" height="32" rx="6" fill={primary} />
      <SvgText
        x="16"
        y="28"
        fontSize="22"
        fontWeight="bold"
        fontFamily="Helvetica, Arial, sans-serif"
        fill={white}
        textAnchor="middle"
      >
        V
      </SvgText>
      <SvgText x="38" y="29" fontSize="22" fontWeight="bold" fontFamily="Helvetica, Arial, sans-serif" fill={secondary}>
        varel
      </SvgText>
    </Svg>
  );
}
