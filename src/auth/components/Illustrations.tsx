/*
 * Draws two pictures as vector shapes in the tenant's theme colours. Both are square, since the
 * height also sets the width, and both use a 120-unit view box, so coordinates stay the same at
 * any size.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../tenant/theme';

/** A padlock with a key: the picture of the password recovery screens. */
export function RecoveryIllustration({ height = 130 }: { height?: number }) {
  // Later shapes paint over earlier ones, so the keyhole must follow the lock's body. The
  // shackle's arc has radius 20 and spans x 40 to 80, ending on the body's top edge at y 52.
  return (
    <Svg height={height} width={height} viewBox="0 0 120 120" accessibilityLabel="Recuperação de senha">
      <Circle cx="60" cy="60" r="56" fill={colors.background} />
      <Path d="M40 52 V40 a20 20 0 0 1 40 0 V52" stroke={colors.regular} strokeWidth="7" fill="none" />
      <Rect x="30" y="52" width="60" height="44" rx="8" fill={colors.primary} />
      <Circle cx="60" cy="70" r="6" fill={colors.white} />
      <Rect x="57" y="72" width="6" height="14" rx="3" fill={colors.white} />
    </Svg>
  );
}

/** A phone receiving a message: the picture of the phone check. */
export function PhoneIllustration({ height = 150 }: { height?: number }) {
  // The bubble starts at x 62, overlapping the phone, whose right edge is at 82. Its tail hangs
  // from the bubble's bottom edge, 40 + 24 = 64.
  return (
    <Svg height={height} width={height} viewBox="0 0 120 120" accessibilityLabel="Verificação por SMS">
      <Circle cx="60" cy="60" r="56" fill={colors.background} />
      <Rect x="38" y="18" width="44" height="84" rx="7" fill={colors.secondary} />
      <Rect x="43" y="27" width="34" height="62" rx="2" fill={colors.white} />
      <Circle cx="60" cy="95" r="3" fill={colors.white} />
      <Rect x="62" y="40" width="40" height="24" rx="6" fill={colors.primary} />
      <Path d="M70 64 L66 72 L78 64 Z" fill={colors.primary} />
      <Circle cx="72" cy="52" r="2.5" fill={colors.white} />
      <Circle cx="82" cy="52" r="2.5" fill={colors.white} />
      <Circle cx="92" cy="52" r="2.5" fill={colors.white} />
    </Svg>
  );
}
