import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui';

/** Brings the camera back onto the driver after the map was moved by hand. */
export function NavRecenterButton({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  return (
    <View style={[styles.place, { bottom }]}>
      <Button title="Recentralizar" icon="navigate" variant="secondary" onPress={onPress} testID="nav-recenter" />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12 },
});
