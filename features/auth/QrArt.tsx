/*
 * Draws a viewfinder around a QR code, with a row of badges below it. The viewfinder stacks four
 * corner brackets, the white tile with the code and, last, the scan line, so that the line passes
 * over the code. The line's colours and resting place are set here, while its movement belongs to
 * `ScanLine`.
 */
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { PUBLIC_SITE_URL } from '@/core/build-settings';
import { useTheme } from '@/core/ThemeProvider';
import { brand, fixedColors, radii, space } from '@/core/theme';
import { Badge } from '@/ui';
import { Frame } from '@/features/auth/Frame';
import { ScanLine } from '@/features/auth/ScanLine';
import { SCAN_GLOW, SCAN_REST_TOP } from '@/features/auth/scan-line-motion';

export { SCAN_GLOW, SCAN_HALF_MS, SCAN_TRAVEL } from '@/features/auth/scan-line-motion';

/**
 * The code encodes a complete URL on the configured public site, so the drawing changes with that
 * setting.
 */
export const QR_ART_VALUE = `${PUBLIC_SITE_URL}/c/ZOR-CWB-001-A-1`;

const VIEWFINDER = 190;
const BRACKET = 34;

/**
 * One bracket style serves all four corners: it has only top and left borders, and each entry
 * turns it clockwise into place. At 90deg the rounded top-left corner becomes the top-right one.
 * The bracket has to stay square, or the quarter turns would move it off its corner.
 */
const CORNERS = [
  { key: 'tl', place: { top: 0, left: 0 }, turn: '0deg' },
  { key: 'tr', place: { top: 0, right: 0 }, turn: '90deg' },
  { key: 'br', place: { bottom: 0, right: 0 }, turn: '180deg' },
  { key: 'bl', place: { bottom: 0, left: 0 }, turn: '270deg' },
] as const;

/** A connector's QR code in a viewfinder with a moving scan line: point, connect and charge. */
export function QrArt() {
  const { colors, isDark } = useTheme();
  const glow = isDark ? SCAN_GLOW.dark : SCAN_GLOW.light;

  return (
    <Frame testID="qr-art">
      <View style={styles.column}>
        <View style={styles.viewfinder}>
          {CORNERS.map((corner) => (
            <View
              key={corner.key}
              style={[
                styles.bracket,
                corner.place,
                { borderColor: colors.accent, transform: [{ rotate: corner.turn }] },
              ]}
            />
          ))}
          <View style={styles.tile}>
            <QRCode value={QR_ART_VALUE} size={136} color={fixedColors.qrInk} backgroundColor={brand.white} ecl="M" />
          </View>
          <ScanLine style={[styles.scanLine, { backgroundColor: colors.glow, boxShadow: `0px 0px 14px ${glow}` }]} />
        </View>
        <View style={styles.badges}>
          <Badge label="CCS2" tone="primary" icon="flash" />
          <Badge label="150 kW" tone="neutral" />
          <Badge label="Disponível" tone="available" dot />
        </View>
      </View>
    </Frame>
  );
}

/**
 * The scan line's `top` is only where it rests; the sweep is a transform added to it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[4] },
  viewfinder: { width: VIEWFINDER, height: VIEWFINDER, alignItems: 'center', justifyContent: 'center' },
  bracket: {
    position: 'absolute',
    width: BRACKET,
    height: BRACKET,
    borderTopWidth: 4,
    borderLeftWidth: 4,
    borderTopLeftRadius: 12,
  },
  tile: { backgroundColor: brand.white, padding: space[2], borderRadius: radii.md },
  scanLine: {
    position: 'absolute',
    top: SCAN_REST_TOP,
    left: 14,
    right: 14,
    height: 3,
    borderRadius: 2,
  },
  badges: { flexDirection: 'row', gap: space['1.5'] },
});
