/** In a browser the camera reads codes only through BarcodeDetector (Chrome on Android has it). */
export function canReadCodes(): boolean {
  return typeof globalThis !== 'undefined' && 'BarcodeDetector' in globalThis;
}
