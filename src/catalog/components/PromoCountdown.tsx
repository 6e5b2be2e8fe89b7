import React, { useEffect, useState } from 'react';
import { colors } from '../../tenant/theme';
import { countRender } from '../../core/perf/renderCount';
import { FixedText } from '../../widgets/FixedText';

const TICK_MS = 1000;

/** Day of the month, then hour, minutes and seconds, in the device's local time. */
export function countdownText(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getDate()}:${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * Shows the end of the promotion moving back one second per second. The countdown holds its
 * own time, so each tick redraws only this text and not the card around it.
 */
export function PromoCountdown({ promoTimeExpiration }: { promoTimeExpiration: number }) {
  countRender('PromoCountdown');
  const [shown, setShown] = useState<number | null>(null);

  useEffect(() => {
    let time = promoTimeExpiration;
    const timer = setInterval(() => {
      time -= TICK_MS;
      setShown(time);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [promoTimeExpiration]);

  if (shown === null) return null;
  return (
    <FixedText size="small" color={colors.regular} testID="promo-countdown">
      Termina em{' '}
      <FixedText size="small" color={colors.regular} bold>
        {countdownText(shown)}
      </FixedText>
    </FixedText>
  );
}
