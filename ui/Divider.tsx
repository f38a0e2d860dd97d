import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';

export type DividerProps = {
  inset?: number;
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Divider({ inset = 0, vertical = false, style }: DividerProps) {
  const { colors } = useTheme();
  const look: ViewStyle = vertical
    ? { width: 1, alignSelf: 'stretch', backgroundColor: colors.border }
    : { height: 1, marginLeft: inset, alignSelf: 'stretch', backgroundColor: colors.border };
  return <View style={[look, style]} />;
}
