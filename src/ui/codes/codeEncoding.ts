import { readFlag } from '../../backend/read';

/** How a code is drawn for the till. */
export type CodeKind = 'qr' | 'barcode';
/** The linear symbologies the tills read. */
export type BarcodeFormat = 'EAN13' | 'CODE128';

/** What the two jsbarcode encoders the tills read have in common. */
interface Encoder {
  valid(): boolean;
  encode(): EncodedPart | EncodedPart[];
}
type EncodedPart = { data?: string } | EncodedPart[];
type EncoderClass = new (text: string, options: { flat: boolean }) => Encoder;

// The encoders' own modules: the package index would bring every symbology it knows into the
// build, where two are used. (The subpaths have no typings of their own.)
/* eslint-disable @typescript-eslint/no-require-imports -- untyped subpath modules, see above */
const encoders: Record<BarcodeFormat, () => EncoderClass> = {
  EAN13: () => require('jsbarcode/bin/barcodes/EAN_UPC/EAN13').default,
  CODE128: () => require('jsbarcode/bin/barcodes/CODE128/CODE128_AUTO').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * A text is an EAN-13 number when it is exactly 13 digits whose sum, weighted 1, 3, 1, 3 …
 * from the first digit (the check digit last, with weight 1), is a multiple of 10.
 */
export function isEan13(text: string): boolean {
  if (!/^[0-9]{13}$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 13; i += 1) sum += Number(text[i]) * (i % 2 === 0 ? 1 : 3);
  return sum % 10 === 0;
}

/**
 * A barcode when the caller always wants one, or allows one and the company's tills read
 * barcodes for the customer's code; a QR code otherwise.
 */
export function chooseSymbology(flags: {
  forceBarcode?: boolean;
  enableBarcode?: boolean;
  useBarcode?: unknown;
}): CodeKind {
  if (flags.forceBarcode === true) return 'barcode';
  if (flags.enableBarcode === true && readFlag(flags.useBarcode)) return 'barcode';
  return 'qr';
}

export function barcodeFormat(text: string): BarcodeFormat {
  return isEan13(text) ? 'EAN13' : 'CODE128';
}

export interface EncodedBarcode {
  format: BarcodeFormat;
  /** One character per module, "1" for a bar and "0" for a space, without the quiet zone. */
  modules: string;
}

/**
 * Encodes the text in its symbology. EAN-13 is encoded flat, so the guard bars are as long as
 * the data bars. Returns null for a text the symbology cannot carry (empty, or characters
 * outside ASCII for CODE128).
 */
export function encodeBarcode(text: string): EncodedBarcode | null {
  const format = barcodeFormat(text);
  let modules: string;
  try {
    const Encoder = encoders[format]();
    // The options jsbarcode would pass that change the bars: EAN-13 flat, no guard extension.
    const encoder = new Encoder(text, { flat: true });
    if (!encoder.valid()) return null;
    const flatten = (part: EncodedPart): string =>
      Array.isArray(part) ? part.map(flatten).join('') : (part.data ?? '');
    modules = flatten(encoder.encode());
  } catch {
    return null;
  }
  if (!/^[01]+$/.test(modules)) return null;
  return { format, modules };
}

export interface BarRun {
  /** Start of the bar, in modules from the left end of the symbol. */
  x: number;
  /** Width of the bar in modules. */
  width: number;
}

/** Joins neighbouring bar modules into one rectangle each, so a symbol draws with few shapes. */
export function barRuns(modules: string): BarRun[] {
  const runs: BarRun[] = [];
  let start = -1;
  for (let i = 0; i <= modules.length; i += 1) {
    const bar = modules[i] === '1';
    if (bar && start < 0) start = i;
    if (!bar && start >= 0) {
      runs.push({ x: start, width: i - start });
      start = -1;
    }
  }
  return runs;
}
