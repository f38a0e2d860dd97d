/*
 * Draws a small decorative map from constants: no station data is loaded, and only the colours
 * change with the theme. The layers are painted in order, so ground, water, streets and the centre
 * dot lie under the pins, and the card lies over them all. The streets are SVG paths while the
 * pins are ordinary views, and both measure from the frame's top-left corner in the same units.
 * Moving or scaling one without the other would put the pins off the streets.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '@/core/ThemeProvider';
import { alpha, brand, fixedColors, type Palette, radii, space } from '@/core/theme';
import { AppText, Badge, EvIcon } from '@/ui';
import { ART_HEIGHT, ART_WIDTH, Frame } from '@/features/auth/Frame';

/**
 * `x` and `y` are the pin's centre, not its corner. `tone` must be a key of the palette, because
 * `pickColor` looks it up there directly.
 */
type PinSpec = { x: number; y: number; n: string; tone: 'stAvailable' | 'stCharging' | 'stUnavailable'; big: boolean };

/**
 * Each `n` must be different: it is the text on the pin, its React key and the end of its testID.
 */
export const MAP_PINS: readonly PinSpec[] = [
  { x: 110, y: 78, n: '3', tone: 'stAvailable', big: true },
  { x: 236, y: 64, n: '1', tone: 'stAvailable', big: false },
  { x: 64, y: 150, n: '0', tone: 'stCharging', big: false },
  { x: 250, y: 150, n: '2', tone: 'stAvailable', big: false },
  { x: 190, y: 168, n: '–', tone: 'stUnavailable', big: false },
];

/**
 * Ground, water, street and pin-ring colours come from here, not from the theme palette; the pins'
 * fill and the card do use the palette.
 */
export const MAP_LOOK = {
  dark: fixedColors.mapArt.dark,
  light: fixedColors.mapArt.light,
} as const;

// Widest first, so thin streets run over the avenues.
const ROADS: readonly { d: string; width: number }[] = [
  { d: 'M -10 112 C 80 100, 200 130, 310 104', width: 10 },
  { d: 'M 150 -10 C 160 70, 176 150, 168 280', width: 8 },
  { d: 'M -10 40 C 70 60, 120 20, 310 30', width: 6 },
  { d: 'M 40 -10 C 60 80, 30 160, 90 280', width: 4 },
  { d: 'M 220 -10 L 280 280', width: 3 },
];

/**
 * The shoreline is a single wave: `T` mirrors the control point (80, 215) around (170, 205), which
 * gives (260, 195) for the second half. The straight lines and `Z` then close the shape along y =
 * 280 so it can be filled.
 */
const WATER = 'M -10 190 Q 80 215, 170 205 T 320 175 L 320 280 L -10 280 Z';

type PinProps = { x: number; y: number; n: string; color: string; big: boolean; ring: string };

function Pin({ x, y, n, color, big, ring }: PinProps) {
  // Half the size is taken off both coordinates to centre the pin. The big pin at (110, 78) is 36
  // wide, so its left is 92 and its top 60.
  const size = big ? 36 : 28;
  return (
    <View
      testID={`map-pin-${n}`}
      style={[
        styles.pin,
        {
          left: x - size / 2,
          top: y - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          borderColor: ring,
          boxShadow: big ? `0px 0px 0px 6px ${alpha(color, 0.2)}` : `0px 2px 6px ${alpha(fixedColors.mapArt.pinShadow, 0.25)}`,
        },
      ]}
    >
      <AppText mono weight="semibold" size={big ? 13 : 11} color={brand.white}>
        {n}
      </AppText>
    </View>
  );
}

/** A street map with station pins and a station card: find energy nearby. */
export function MapArt() {
  const { colors, isDark } = useTheme();
  const look = isDark ? MAP_LOOK.dark : MAP_LOOK.light;
  return (
    <Frame testID="map-art">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: look.ground }]} testID="map-art-ground" />
      <Svg width={ART_WIDTH} height={ART_HEIGHT} style={StyleSheet.absoluteFill}>
        <Path d={WATER} fill={look.water} />
        {ROADS.map((road) => (
          <Path
            key={road.d}
            d={road.d}
            stroke={look.road}
            strokeWidth={road.width}
            strokeLinecap="round"
            fill="none"
          />
        ))}
        <Circle cx={168} cy={128} r={22} fill={colors.primary} fillOpacity={0.14} />
        <Circle cx={168} cy={128} r={7} fill={colors.primary} stroke={brand.white} strokeWidth={3} />
      </Svg>
      {MAP_PINS.map((pin) => (
        <Pin key={pin.n} x={pin.x} y={pin.y} n={pin.n} big={pin.big} color={pickColor(colors, pin.tone)} ring={look.pinRing} />
      ))}
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={[styles.cardIcon, { backgroundColor: colors.primarySoft }]}>
          <EvIcon name="ev-station" size={20} color={colors.primary} />
        </View>
        <View style={styles.cardText}>
          <AppText variant="bodySm" weight="semibold" numberOfLines={1}>
            ZOR Hub Batel
          </AppText>
          <AppText mono size={11} tone="muted">
            150 kW · 1,2 km
          </AppText>
        </View>
        <Badge label="3 livres" tone="available" dot />
      </View>
    </Frame>
  );
}

/**
 * Indexing with the `tone` union makes the type checker reject a tone that the palette lacks.
 */
function pickColor(colors: Palette, tone: PinSpec['tone']): string {
  return colors[tone];
}

const styles = StyleSheet.create({
  pin: {
    position: 'absolute',
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    padding: space[3],
    borderRadius: radii.xl,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space['2.5'],
  },
  cardIcon: {
    width: 38,
    height: 38,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, minWidth: 0 },
});
