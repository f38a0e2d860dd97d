// The station card's frame on the phone: the whole card is the one pressable surface, and its
// buttons, inside it, take their own taps.
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/ui';
import type { StationCardFrameProps } from '@/features/explore/home/station-card-frame';

export function StationCardFrame({ style, edge, press, body, actions }: StationCardFrameProps) {
  return (
    <PressableScale {...press} style={style}>
      {edge}
      <View style={styles.body}>{body}</View>
      {actions}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
});
