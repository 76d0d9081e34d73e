// jsbarcode ships no type declarations; this covers the one call we make, with an object
// target instead of a DOM element (the library then only fills `encodings`).
declare module 'jsbarcode' {
  interface JsBarcodeEncoding {
    data: string;
    text: string;
  }
  interface JsBarcodeOptions {
    format?: string;
    flat?: boolean;
    valid?: (valid: boolean) => void;
  }
  function JsBarcode(
    target: { encodings?: JsBarcodeEncoding[] },
    text: string,
    options?: JsBarcodeOptions,
  ): unknown;
  export default JsBarcode;
}
