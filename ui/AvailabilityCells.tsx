import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { alpha, brand } from '@/core/theme';

export type CellState = 'free' | 'busy' | 'off';

/** One state per drawn cell: free ones first, then busy, then off. */
export function availabilityCellStates(
  available: number,
  busy: number,
  total: number,
  max = 8,
): CellState[] {
  const count = Math.max(0, Math.min(total, max));
  const states: CellState[] = [];
  for (let i = 0; i < count; i += 1) {
    states.push(i < available ? 'free' : i < available + busy ? 'busy' : 'off');
  }
  return states;
}

const CELL_SIZE = { sm: { width: 7, height: 13 }, md: { width: 9, height: 17 } } as const;

export type AvailabilityCellsProps = {
  available: number;
  busy: number;
  total: number;
  max?: number;
  size?: 'sm' | 'md';
  onBrand?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function AvailabilityCells({
  available,
  busy,
  total,
  max = 8,
  size = 'md',
  onBrand = false,
  style,
}: AvailabilityCellsProps) {
  const { colors, isDark } = useTheme();
  const dims = size === 'sm' ? CELL_SIZE.sm : CELL_SIZE.md;
  const neon = isDark || onBrand;

  const look: Record<CellState, ViewStyle> = {
    free: {
      backgroundColor: neon ? brand.limeNeon : brand.lime,
      borderColor: neon ? brand.limeNeon : alpha(brand.limeInk, 0.45),
      borderStyle: 'solid',
    },
    busy: { backgroundColor: colors.stCharging, borderColor: colors.stCharging, borderStyle: 'solid' },
    off: {
      backgroundColor: 'transparent',
      borderColor: onBrand ? alpha(brand.white, 0.28) : colors.borderStrong,
      borderStyle: 'dashed',
    },
  };

  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ flexDirection: 'row', alignItems: 'center', gap: 3 }, style]}
    >
      {availabilityCellStates(available, busy, total, max).map((state, i) => (
        <View
          key={i}
          style={[
            { width: dims.width, height: dims.height, borderRadius: 2.5, borderWidth: 1 },
            look[state],
          ]}
        />
      ))}
    </View>
  );
}
