import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { brand, gradients } from '@/core/theme';
import { Glow } from '@/ui/Glow';

export type BrandBackdropProps = {
  /** Multiplies the opacity of both glows. */
  intensity?: number;
};

/** The navy gradient with a lime and a cyan glow behind brand surfaces. */
export function BrandBackdrop({ intensity = 1 }: BrandBackdropProps) {
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}>
      <LinearGradient
        colors={gradients.hero}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Glow color={brand.lime} size={360} opacity={0.22 * intensity} style={styles.limeGlow} />
      <Glow
        color={brand.cyanBright}
        size={340}
        opacity={0.24 * intensity}
        style={styles.cyanGlow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  limeGlow: { top: -190, left: -130 },
  cyanGlow: { bottom: -200, right: -120 },
});
