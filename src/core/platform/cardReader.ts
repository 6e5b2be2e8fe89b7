import { createContext, useContext } from 'react';

/** How the camera card reader is started. */
export interface CardReaderSettings {
  language: string;
  hideReaderLogo: boolean;
  guideColor: string;
  requireCardholderName: boolean;
  requireExpiry: boolean;
  requireSecurityCode: boolean;
  allowManualEntry: boolean;
  confirmAfterScan: boolean;
  automaticDetection: boolean;
}

export type CardReadResult =
  | {
      status: 'read';
      cardNumber?: string;
      cardholderName?: string;
      expiryMonth?: number;
      expiryYear?: number;
      securityCode?: string;
    }
  | { status: 'cancelled' };

export interface CardReader {
  /** Resolves with the card read, or with "cancelled" when the customer gave up or no reader exists. */
  scan(settings: CardReaderSettings): Promise<CardReadResult>;
}

/** This build carries no camera card reader: every scan ends as if the customer had cancelled it. */
export const unavailableCardReader: CardReader = {
  scan: async () => ({ status: 'cancelled' }),
};

export const CardReaderContext = createContext<CardReader>(unavailableCardReader);

export function useCardReader(): CardReader {
  return useContext(CardReaderContext);
}
