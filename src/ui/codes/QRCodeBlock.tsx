import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Barcode } from './Barcode';
import { chooseSymbology } from './codeEncoding';
import { useDarkCodes } from './darkCodes';

export interface QRCodeBlockProps {
  /** The text the code carries, built by the caller. */
  text: string;
  /** Edge of the QR code; barcodes take their own size. */
  size: number;
  /** The caller allows a barcode when the company's tills read them. */
  enableBarcode?: boolean;
  /** The caller always wants a barcode. */
  forceBarcode?: boolean;
  /** The company's `useBarcode`: its tills read barcodes. */
  useBarcode?: unknown;
}

/** Share of the edge kept blank around the QR modules, inside the frame's own margin. */
const QR_QUIET_SHARE = 0.04;

/** Bytes a QR code of the chosen error correction can carry at most (version 40, level M). */
const QR_CAPACITY = 2331;

/** Whether the text can be drawn as a QR code at all: not empty and not beyond the capacity. */
export function fitsQrCode(text: string): boolean {
  return text !== '' && new TextEncoder().encode(text).length <= QR_CAPACITY;
}

/**
 * The code a cashier scans: a QR code or a linear barcode of the text, black on white, or
 * white on black where the customer asked for dark codes.
 */
export function QRCodeBlock({ text, size, enableBarcode, forceBarcode, useBarcode }: QRCodeBlockProps) {
  const dark = useDarkCodes();
  const kind = chooseSymbology({ forceBarcode, enableBarcode, useBarcode });
  const ink = dark ? '#fff' : '#000';
  const paper = dark ? '#000' : '#fff';

  return (
    <View
      testID="QRCodeBlock"
      accessibilityRole="image"
      accessibilityLabel={kind === 'qr' ? 'QR-код' : 'Штрихкод'}
      style={[styles.frame, { backgroundColor: paper }]}
    >
      {kind === 'barcode' ? (
        <Barcode text={text} color={ink} background={paper} />
      ) : fitsQrCode(text) ? (
        <QRCode
          value={text}
          size={size}
          color={ink}
          backgroundColor={paper}
          ecl="M"
          quietZone={Math.round(size * QR_QUIET_SHARE)}
          // Texts that cannot be drawn are kept out above; this only keeps a surprise from throwing.
          onError={() => {}}
        />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 10, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
