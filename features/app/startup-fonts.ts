// On the phone the text and icon faces are embedded by the build (expo-font's plugin in app.json,
// each file named after its family), so nothing loads before the first screen.
export function loadStartupFonts(): Promise<void> | null {
  return null;
}
