import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import tenant from './tenant.json';

const { primary, secondary, white, warn } = tenant.colors;

/** A house under a rising sun, then the name; drawn for this demo tenant. */
export default function Logo({ height }: { height: number }) {
  return (
    <Svg height={height} width={height * 3} viewBox="0 0 120 40" accessibilityLabel={tenant.displayName}>
      <Rect x="0" y="4" width="32" height="32" rx="7" fill={primary} />
      <Circle cx="16" cy="21" r="8" fill={warn} />
      <Rect x="5" y="21" width="22" height="13" fill={primary} />
      <Path d="M6 22 L16 14 L26 22 L26 24.5 L16 16.5 L6 24.5 Z" fill={white} />
      <Rect x="9" y="24" width="14" height="7" rx="1" fill={white} />
      <Rect x="14.5" y="26" width="3" height="5" fill={secondary} />
      <SvgText x="37" y="22" fontSize="17" fontWeight="bold" fontFamily="Helvetica, Arial, sans-serif" fill={primary}>
        aurora
      </SvgText>
      <SvgText
        x="37"
        y="34"
        fontSize="9.5"
        fontWeight="bold"
        fontFamily="Helvetica, Arial, sans-serif"
        fill={secondary}
      >
        casa &amp; obra
      </SvgText>
    </Svg>
  );
}
