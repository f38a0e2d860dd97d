// The station card's frame in the browser: the card's press and its buttons are siblings, since a
// button inside a button is out of reach for the keyboard and a screen reader.
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/ui';
import type { StationCardFrameProps } from '@/features/explore/home/station-card-frame';

export function StationCardFrame({ style, edge, press, body, actions }: StationCardFrameProps) {
  return (
    <View style={style}>
      {edge}
      <PressableScale {...press} style={styles.body}>
        {body}
      </PressableScale>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
});
