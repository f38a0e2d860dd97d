// The browser's faces, text and icons declared in one pass: each later declaration re-parses the
// shared @font-face sheet, and the browser then fetches every face already there once more.
import { IBMPlexMono_400Regular } from '@expo-google-fonts/ibm-plex-mono/400Regular';
import { IBMPlexMono_500Medium } from '@expo-google-fonts/ibm-plex-mono/500Medium';
import { IBMPlexMono_600SemiBold } from '@expo-google-fonts/ibm-plex-mono/600SemiBold';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import * as Font from 'expo-font';

import { fonts } from '@/core/theme';
import { reportError } from '@/core/report-error';
import { EvGlyphs } from '@/ui/ev-glyphs';
import { OutlineGlyphs } from '@/ui/outline-glyphs';

export const textFaces = {
  [fonts.sans.regular]: IBMPlexSans_400Regular,
  [fonts.sans.medium]: IBMPlexSans_500Medium,
  [fonts.sans.semibold]: IBMPlexSans_600SemiBold,
  [fonts.sans.bold]: IBMPlexSans_700Bold,
  [fonts.mono.regular]: IBMPlexMono_400Regular,
  [fonts.mono.medium]: IBMPlexMono_500Medium,
  [fonts.mono.semibold]: IBMPlexMono_600SemiBold,
} as const;

/** Declares every face now; the promise settles with the text faces, which the first screen waits for. */
export function loadStartupFonts(): Promise<void> {
  const text = Font.loadAsync(textFaces);
  // The icons draw as soon as their own file arrives; nothing waits for them.
  Font.loadAsync({ ...OutlineGlyphs.font, ...EvGlyphs.font }).catch((error: unknown) => reportError(error, 'fonts.icons'));
  return text;
}
