/*
 * Shows the form for one vehicle in a sheet and, on request, swaps it for a question before
 * removal. useVehicleForm owns the draft, the errors, the save and the removal; the component
 * itself declares no state. Text for year, battery, plate and nickname passes a typing filter,
 * then change merges it into the draft, and the next render shows the filtered value. The
 * suggestions and the connector picker receive setDraft itself, so they can replace several fields
 * in one step. After a successful save or removal the hook calls onClose.
 */
import { StyleSheet, View } from 'react-native';

import type { Vehicle } from '@/core/records';
import { AppText, Button, Input, Sheet } from '@/ui';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { Toggle } from '@/ui/Toggle';
import { batteryHint, typedBattery, typedNickname, typedPlate, typedYear } from '@/features/account/vehicles/vehicle-draft';
import { useVehicleForm } from '@/features/account/vehicles/useVehicleForm';
import { VehicleConnectorPicker } from '@/features/account/vehicles/VehicleConnectorPicker';
import { VehicleSuggestions } from '@/features/account/vehicles/VehicleSuggestions';

/**
 * visible, vehicle and firstVehicle are the dependencies of the hook's effect: when one of them
 * changes while the sheet is open, the draft is rebuilt and unsaved typing is lost.
 */
export type VehicleFormSheetProps = {
  /**
   * Both sheets need this to be true, so false hides the form and the removal question alike.
   */
  visible: boolean;
  /**
   * Runs when the form sheet is dismissed and after a successful save or removal. The caller has
   * to set visible to false here, because nothing in the component hides the form on its own.
   */
  onClose: () => void;
  /**
   * Null or undefined means adding. With a vehicle, the titles change, the remove button appears
   * and the save carries its id.
   */
  vehicle?: Vehicle | null;
  /**
   * Matters for a new vehicle alone, where it starts the default switch on; an existing vehicle
   * brings its own isDefault.
   */
  firstVehicle: boolean;
};

/** Adds, edits or removes one vehicle, with catalogue suggestions that fill battery and plugs. */
export function VehicleFormSheet({ visible, onClose, vehicle, firstVehicle }: VehicleFormSheetProps) {
  // Called while the sheet is hidden too, since hooks must run on every render; the hook itself
  // waits for visible before it refills the draft.
  const form = useVehicleForm({ visible, vehicle, firstVehicle, onClose });
  // shownError gives undefined until a save was tried or the server refused a field, so a freshly
  // opened form shows no messages.
  const { editing, draft, change, shownError } = form;

  // The two sheets are never visible together. Pressing remove sets confirmOpen, which hides the
  // form and shows the question; cancelling clears it and the form returns with its typing intact,
  // because visible itself did not change and the draft was not rebuilt.
  return (
    <>
      <Sheet
        visible={visible && !form.confirmOpen}
        onClose={onClose}
        title={editing ? 'Editar veículo' : 'Novo veículo'}
        subtitle={editing ? undefined : 'Escolha um modelo para preencher bateria e conectores.'}
        scroll
        maxHeight={0.94}
        testID="vehicle-form"
        footer={
          <>
            <Button
              title={editing ? 'Salvar alterações' : 'Cadastrar veículo'}
              size="lg"
              fullWidth
              loading={form.saving}
              onPress={() => void form.submit()}
              testID="vehicle-save"
            />
            {editing ? (
              <Button
                title="Remover veículo"
                variant="ghost"
                icon="trash-outline"
                fullWidth
                onPress={() => form.setConfirmOpen(true)}
                testID="vehicle-delete"
              />
            ) : null}
          </>
        }
      >
        <VehicleSuggestions draft={draft} setDraft={form.setDraft} editing={editing} />

        <View style={styles.pair}>
          <Input
            label="Marca"
            placeholder="BYD"
            autoCapitalize="words"
            value={draft.brand}
            onChangeText={(brand) => change({ brand })}
            error={shownError('brand')}
            containerStyle={styles.half}
            testID="vehicle-brand"
          />
          <Input
            label="Modelo"
            placeholder="Dolphin"
            autoCapitalize="words"
            value={draft.model}
            onChangeText={(model) => change({ model })}
            error={shownError('model')}
            containerStyle={styles.half}
            testID="vehicle-model"
          />
        </View>
        <View style={styles.pair}>
          <Input
            label="Ano"
            placeholder="2025"
            keyboardType="number-pad"
            mono
            value={draft.year}
            onChangeText={(text) => change({ year: typedYear(text) })}
            error={shownError('year')}
            containerStyle={styles.half}
            testID="vehicle-year"
          />
          <Input
            label="Bateria (kWh)"
            placeholder="44,9"
            keyboardType="decimal-pad"
            mono
            value={draft.battery}
            onChangeText={(text) => change({ battery: typedBattery(text) })}
            error={shownError('battery')}
            hint={batteryHint(draft.battery)}
            containerStyle={styles.half}
            testID="vehicle-battery"
          />
        </View>

        <VehicleConnectorPicker draft={draft} setDraft={form.setDraft} error={shownError('connectors')} />

        <View style={styles.pair}>
          <Input
            label="Placa (opcional)"
            placeholder="ABC1D23"
            autoCapitalize="characters"
            autoCorrect={false}
            mono
            value={draft.plate}
            onChangeText={(text) => change({ plate: typedPlate(text) })}
            error={shownError('plate')}
            containerStyle={styles.half}
            testID="vehicle-plate"
          />
          <Input
            label="Apelido (opcional)"
            placeholder="Carro do app"
            value={draft.nickname}
            onChangeText={(text) => change({ nickname: typedNickname(text) })}
            containerStyle={styles.half}
            testID="vehicle-nickname"
          />
        </View>

        <View style={styles.defaultRow}>
          <View style={styles.grow}>
            <AppText weight="semibold">Veículo padrão</AppText>
            <AppText variant="bodySm" tone="muted">
              Já vem selecionado ao iniciar uma recarga.
            </AppText>
          </View>
          <Toggle
            value={draft.isDefault}
            onChange={(isDefault) => change({ isDefault })}
            // The default moves by making another vehicle the default, never by switching it off.
            disabled={editing && !!vehicle?.isDefault}
            accessibilityLabel="Veículo padrão"
            testID="vehicle-default-toggle"
          />
        </View>
      </Sheet>

      <ConfirmSheet
        visible={visible && form.confirmOpen}
        onClose={() => form.setConfirmOpen(false)}
        onConfirm={() => void form.confirmRemove()}
        title="Remover veículo?"
        description={
          vehicle
            ? `${vehicle.brand} ${vehicle.model}${vehicle.plate ? ` (${vehicle.plate})` : ''} sai da sua conta. O histórico de recargas continua guardado.`
            : undefined
        }
        confirmLabel="Remover"
        destructive
        loading={form.removing}
        testID="vehicle-delete-confirm"
      />
    </>
  );
}

/**
 * Two half inputs share a pair row equally. grow takes the width the toggle leaves, and its zero
 * minWidth lets the text wrap instead of pushing the toggle out.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  defaultRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  grow: { flex: 1, minWidth: 0 },
});
