import { View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, brand, roundSize } from '@/core/theme';
import { BoltMark } from '@/ui/BoltMark';

export type BrandMarkProps = {
  /** Side of the square tile. */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** The gradient bolt on the navy tile. */
export function BrandMark({ size = 40, style }: BrandMarkProps) {
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: roundSize(size * 0.28),
          backgroundColor: brand.navy,
          borderWidth: 1,
          borderColor: alpha(brand.white, 0.1),
          boxShadow: `0px 6px 18px -6px ${alpha(brand.navy, 0.55)}`,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <BoltMark size={size * 0.58} />
    </View>
  );
}
