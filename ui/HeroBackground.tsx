import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { brand, gradients } from '@/core/theme';
import { BoltPattern } from '@/ui/BoltPattern';
import { Glow } from '@/ui/Glow';

export type HeroBackgroundProps = {
  /** "navy" forces the navy look; otherwise the look follows the scheme. */
  variant?: 'navy';
};

const LOOKS = {
  navy: {
    gradient: gradients.hero,
    lime: { color: brand.lime, opacity: 0.16 },
    cyan: { color: brand.cyanBright, opacity: 0.18 },
    pattern: { color: brand.white, opacity: 0.05 },
  },
  light: {
    gradient: gradients.heroLight,
    lime: { color: brand.lime, opacity: 0.28 },
    cyan: { color: brand.cyan, opacity: 0.2 },
    pattern: { color: brand.navy, opacity: 0.045 },
  },
} as const;

/** Full-screen backdrop of the welcome screen and the sign-in headers. */
export function HeroBackground({ variant }: HeroBackgroundProps) {
  const { isDark } = useTheme();
  const look = variant === 'navy' || isDark ? LOOKS.navy : LOOKS.light;
  return (
    <View style={[StyleSheet.absoluteFill, { overflow: 'hidden', pointerEvents: 'none' }]}>
      <LinearGradient
        colors={look.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.8, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Glow {...look.lime} size={620} style={styles.limeGlow} />
      <Glow {...look.cyan} size={560} style={styles.cyanGlow} />
      <BoltPattern {...look.pattern} />
    </View>
  );
}

const styles = StyleSheet.create({
  limeGlow: { top: -300, left: -260 },
  cyanGlow: { top: 120, right: -300 },
});
