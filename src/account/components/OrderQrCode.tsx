import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** The order identifier as a QR code on a white quiet zone, so readers find its edges. */
export default function OrderQrCode({ value, size }: { value: string; size: number }) {
  return (
    <View accessibilityLabel={`QR do pedido ${value}`} testID={`qr-${size}`}>
      <QRCode
        value={value}
        size={size}
        quietZone={Math.max(4, Math.round(size / 10))}
        backgroundColor="#FFFFFF"
        color="#000000"
      />
    </View>
  );
}
