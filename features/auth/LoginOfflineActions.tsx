import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui';
import { space } from '@/core/theme';

export type LoginOfflineActionsProps = {
  /** Developers may also point the app at another server. */
  devTools: boolean;
  onChangeServer: () => void;
  onUseDemo: () => void;
};

/** The ways out of a sign-in that could not reach the server. */
export function LoginOfflineActions({ devTools, onChangeServer, onUseDemo }: LoginOfflineActionsProps) {
  return (
    <View style={styles.row}>
      {devTools ? <Button title="Alterar servidor" variant="secondary" size="sm" onPress={onChangeServer} /> : null}
      <Button title="Usar demonstração" variant="ghost" size="sm" icon="flash" onPress={onUseDemo} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3] },
});
