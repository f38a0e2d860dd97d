/** Whether the camera can read QR codes on this platform: always on the phone. */
export function canReadCodes(): boolean {
  return true;
}
