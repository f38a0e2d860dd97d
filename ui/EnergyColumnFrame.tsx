import type { ComponentType } from 'react';
import { View, type ViewStyle, StyleSheet } from 'react-native';

import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { alpha, brand, roundSize } from '@/core/theme';
import { cellColor } from '@/ui/cell-color';

/** Cells lit by a fill fraction: none at 0, at least one for any positive fraction. */
export function filledCellCount(fraction: number, cells: number): number {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  if (f <= 0) return 0;
  return Math.min(cells, Math.max(1, roundSize(f * cells)));
}

export type EnergyColumnMetrics = {
  terminalHeight: number;
  terminalWidth: number;
  inset: number;
  gap: number;
  radius: number;
  cellRadius: number;
  cellHeight: number;
};

export function energyColumnMetrics(width: number, height: number, cells: number): EnergyColumnMetrics {
  const terminalHeight = roundSize(height * 0.03, 6);
  const inset = roundSize(width * 0.07, 4);
  const gap = roundSize(height * 0.012, 2);
  const radius = roundSize(width * 0.16, 4);
  return {
    terminalHeight,
    terminalWidth: width * 0.36,
    inset,
    gap,
    radius,
    cellRadius: roundSize(radius * 0.45, 2),
    cellHeight: (height - terminalHeight - 2 * inset - gap * (cells - 1)) / cells,
  };
}

/** The cell above the fill while charging: the phone and the browser each draw it their way. */
export type PulseCellProps = { color: string; style: ViewStyle };

export type EnergyColumnProps = {
  fraction: number;
  cells?: number;
  width?: number;
  height?: number;
  charging?: boolean;
  onBrand?: boolean;
  testID?: string;
};

/** The column's drawing; `Pulse` is the platform's pulsing cell. */
export function EnergyColumnFrame({
  Pulse,
  fraction,
  cells = 14,
  width = 84,
  height = 280,
  charging = false,
  onBrand = false,
  testID,
}: EnergyColumnProps & { Pulse: ComponentType<PulseCellProps> }) {
  const { colors, isDark } = useTheme();
  const reduceMotion = useReduceMotion();
  const m = energyColumnMetrics(width, height, cells);
  const filled = filledCellCount(fraction, cells);

  const frameColor = onBrand ? alpha(brand.white, 0.3) : isDark ? alpha(brand.white, 0.18) : colors.navy;
  const emptyFill = onBrand
    ? alpha(brand.white, 0.08)
    : isDark
      ? alpha(brand.white, 0.06)
      : alpha(colors.navy, 0.06);

  const cellBase: ViewStyle = { height: m.cellHeight, borderRadius: m.cellRadius, alignSelf: 'stretch' };

  // Drawn top cell first; cell 0 sits at the bottom.
  const rows = [];
  for (let i = cells - 1; i >= 0; i -= 1) {
    if (i < filled) {
      const color = cellColor(i, cells);
      const glow = charging && i === filled - 1 ? { boxShadow: `0px 0px 14px ${color}` } : null;
      rows.push(<View key={`cell-${i}`} style={[cellBase, { backgroundColor: color }, glow]} />);
    } else if (i === filled && charging && !reduceMotion) {
      // Keyed by position: a moved fill level starts a fresh pulse at the new cell.
      rows.push(<Pulse key={`pulse-${i}`} color={cellColor(i, cells)} style={cellBase} />);
    } else {
      rows.push(<View key={`cell-${i}`} style={[cellBase, { backgroundColor: emptyFill }]} />);
    }
  }

  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width, height, alignItems: 'center' }}
    >
      <View
        style={{
          width: m.terminalWidth,
          height: m.terminalHeight,
          borderTopLeftRadius: m.terminalHeight / 2,
          borderTopRightRadius: m.terminalHeight / 2,
          backgroundColor: frameColor,
        }}
      />
      <View
        style={[styles.frame, { borderColor: frameColor, borderRadius: m.radius, padding: m.inset - 2, gap: m.gap }]}
      >
        {rows}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', borderWidth: 2 },
});
