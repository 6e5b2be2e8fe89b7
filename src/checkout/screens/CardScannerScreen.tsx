/*
 * Starts a camera scan on mount and leaves the scene once it settles. A successful read reaches
 * the card form through scanHandOff, with month and year joined into one expiry text by
 * scannedExpiry. A rejected scan is first turned into a cancelled result, so it delivers nothing
 * but still pops the scene.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { colors } from '../../tenant/theme';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useCardReader, type CardReaderSettings } from '../../core/platform/cardReader';
import { scannedExpiry } from '../card/cardRules';
import { scanHandOff } from '../card/scanHandOff';

export const CARD_READER_SETTINGS: CardReaderSettings = {
  language: 'pt_BR',
  hideReaderLogo: true,
  guideColor: colors.primary,
  requireCardholderName: true,
  requireExpiry: true,
  requireSecurityCode: true,
  allowManualEntry: true,
  confirmAfterScan: false,
  automaticDetection: true,
};

/** Starts the camera card reader and goes back to the card form with what it read. */
export default function CardScannerScreen() {
  const navigator = useNavigator();
  const reader = useCardReader();

  useEffect(() => {
    let alive = true;
    reader
      .scan(CARD_READER_SETTINGS)
      .catch(() => ({ status: 'cancelled' as const }))
      .then((result) => {
        // A scan that settles after unmount is dropped, so it can neither fill the form nor pop
        // whichever scene is then on top.
        if (!alive) return;
        if (result.status === 'read') {
          // The security code read is left out on purpose: the customer types it.
          scanHandOff.deliver({
            number: result.cardNumber,
            holder: result.cardholderName,
            expirationDate: scannedExpiry(result.expiryMonth, result.expiryYear),
          });
        }
        navigator.pop();
      });
    return () => {
      alive = false;
    };
  }, [navigator, reader]);

  return <View style={{ flex: 1, backgroundColor: colors.white }} testID="card-scanner" />;
}
