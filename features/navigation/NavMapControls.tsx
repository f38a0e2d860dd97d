// The round buttons at the map's right edge: voice, overview, simulation.
import { View, StyleSheet } from 'react-native';

import { IconButton } from '@/ui';
import { space } from '@/core/theme';

export interface NavMapControlsProps {
  /**
   * Distance from the top of the parent; the caller moves the column down to clear what is drawn
   * above it.
   */
  top: number;
  voiceOn: boolean;
  onVoice: () => void;
  onOverview: () => void;
  /**
   * When false the simulation button is not rendered, whatever simOn says.
   */
  simAvailable: boolean;
  simOn: boolean;
  onSim: () => void;
}

/**
 * Holds no state: icons and labels follow voiceOn and simOn, and each label names what a press
 * will do, not the current state. The box-none container lets touches in the gaps between buttons
 * reach the map underneath.
 */
export function NavMapControls({ top, voiceOn, onVoice, onOverview, simAvailable, simOn, onSim }: NavMapControlsProps) {
  return (
    <View pointerEvents="box-none" style={[styles.controls, { top }]}>
      <IconButton
        icon={voiceOn ? 'volume-high' : 'volume-mute'}
        variant="glass"
        size={46}
        accessibilityLabel={voiceOn ? 'Silenciar instruções de voz' : 'Ativar instruções de voz'}
        onPress={onVoice}
        testID="nav-voice"
      />
      <IconButton icon="map-outline" variant="glass" size={46} accessibilityLabel="Ver a rota inteira" onPress={onOverview} testID="nav-overview" />
      {simAvailable ? (
        <IconButton
          icon={simOn ? 'car-sport' : 'car-sport-outline'}
          variant={simOn ? 'primary' : 'glass'}
          size={46}
          accessibilityLabel={simOn ? 'Parar trajeto simulado' : 'Simular trajeto'}
          onPress={onSim}
          testID="nav-sim-toggle"
        />
      ) : null}
    </View>
  );
}

/**
 * Anchored by its right edge, so the column stays in place when the third button appears or goes.
 */
const styles = StyleSheet.create({
  controls: { position: 'absolute', right: 12, gap: space['2.5'] },
});
