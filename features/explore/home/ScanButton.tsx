import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { DOCK_HEIGHT } from '@/ui/dock-metrics';
import { Icon, PressableScale } from '@/ui';
import { brand } from '@/core/theme';

const INK = brand.navyDeep;

/** The room the button takes in the dock's row; the circle rises out of it. */
export const scanSlotWidth = (size: number) => size - 8;
export const scanSlotHeight = () => DOCK_HEIGHT - 12;

/** The raised round button between the tabs: opens the connector scanner over the tabs. */
export function ScanButton({ size, ring }: { size: number; ring: string }) {
  const router = useRouter();
  const { shadow } = useTheme();
  const slotWidth = scanSlotWidth(size);
  const slotHeight = scanSlotHeight();
  return (
    <View style={{ width: slotWidth, height: slotHeight, overflow: 'visible' }}>
      <PressableScale
        scaleTo={0.92}
        haptic="press"
        onPress={() => router.push('/scan')}
        accessibilityLabel="Escanear o QR code do carregador"
        testID="dock-scan"
        style={{
          position: 'absolute',
          // Rises 16 above the slot's centre line, out of the pill.
          top: -((size - slotHeight) / 2) - 16,
          left: (slotWidth - size) / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: brand.limeNeon,
          borderWidth: 5,
          borderColor: ring,
          boxShadow: shadow.lg,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="scan" size={Math.round(size * 0.4)} color={INK} />
      </PressableScale>
    </View>
  );
}
