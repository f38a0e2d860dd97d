// The plugs the vehicle takes, as chips that toggle, with the reason they are asked for or the error.
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONNECTOR_ICON, CONNECTOR_LABEL } from '@/core/domain';
import { AppText, FilterChip } from '@/ui';
import { toggleConnector, type VehicleDraft } from '@/features/account/vehicles/vehicle-draft';
import { VEHICLE_CONNECTORS } from '@/features/account/vehicles/vehicle-rules';

/**
 * Keeps no selection of its own: a chip is selected when its code is in draft.connectors, and a
 * press writes the new list back to the parent's draft.
 */
export function VehicleConnectorPicker({
  draft,
  setDraft,
  error,
}: {
  draft: VehicleDraft;
  setDraft: Dispatch<SetStateAction<VehicleDraft>>;
  /**
   * When undefined, the caption gives the reason for asking instead, in the muted tone.
   */
  error: string | undefined;
}) {
  // The update is a function of the latest draft, so two quick presses both count and the draft's
  // other fields are carried over. Chips follow the order of VEHICLE_CONNECTORS, not the order of
  // choosing.
  return (
    <View style={styles.block}>
      <AppText variant="label" tone="muted">
        Conectores compatíveis
      </AppText>
      <View style={styles.wrap}>
        {VEHICLE_CONNECTORS.map((code) => (
          <FilterChip
            key={code}
            label={CONNECTOR_LABEL[code]}
            evIcon={CONNECTOR_ICON[code]}
            selected={draft.connectors.includes(code)}
            onToggle={() => setDraft((d) => ({ ...d, connectors: toggleConnector(d.connectors, code) }))}
            testID={`vehicle-connector-${code}`}
          />
        ))}
      </View>
      <AppText variant="caption" tone={error ? 'danger' : 'muted'}>
        {error ?? 'Usamos para destacar no mapa os postos que servem no seu carro.'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
