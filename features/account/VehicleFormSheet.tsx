import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import { CONNECTOR_ICON, CONNECTOR_LABEL } from '@/core/domain';
import type { Vehicle } from '@/core/records';
import { useDeleteVehicle, useSaveVehicle } from '@/services/vehicles-queries';
import { AppText, Button, Chip, FilterChip, Input, Sheet, toast } from '@/ui';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { Toggle } from '@/ui/Toggle';
import {
  applySuggestion,
  batteryHint,
  draftFromVehicle,
  isSuggestionPicked,
  suggestionSlug,
  toggleConnector,
  typedBattery,
  typedNickname,
  typedPlate,
  typedYear,
  vehicleDraftErrors,
  vehicleInputFromDraft,
  vehicleServerErrors,
  type VehicleDraft,
  type VehicleErrors,
  type VehicleField,
} from '@/features/account/vehicle-draft';
import { suggestEvs, VEHICLE_CONNECTORS } from '@/features/account/vehicle-rules';

export type VehicleFormSheetProps = {
  visible: boolean;
  onClose: () => void;
  vehicle?: Vehicle | null;
  firstVehicle: boolean;
};

/** Adds, edits or removes one vehicle, with catalogue suggestions that fill battery and plugs. */
export function VehicleFormSheet({ visible, onClose, vehicle, firstVehicle }: VehicleFormSheetProps) {
  const editing = !!vehicle;
  const save = useSaveVehicle();
  const remove = useDeleteVehicle();
  const [draft, setDraft] = useState<VehicleDraft>(() => draftFromVehicle(vehicle, firstVehicle));
  const [attempted, setAttempted] = useState(false);
  const [serverErrors, setServerErrors] = useState<VehicleErrors>({});
  const [confirmOpen, setConfirmOpen] = useState(false);

  useEffect(() => {
    if (!visible) return;
    setDraft(draftFromVehicle(vehicle, firstVehicle));
    setAttempted(false);
    setServerErrors({});
  }, [visible, vehicle, firstVehicle]);

  const suggestions = useMemo(() => suggestEvs(draft.brand, draft.model, 10), [draft.brand, draft.model]);
  const showSuggestions = !(editing && suggestions.some((entry) => isSuggestionPicked(draft, entry)));
  const localErrors = vehicleDraftErrors(draft);
  const shownError = (field: VehicleField) => (attempted ? localErrors[field] : undefined) ?? serverErrors[field];
  const change = (patch: Partial<VehicleDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const submit = async () => {
    setAttempted(true);
    if (Object.keys(localErrors).length > 0) return;
    const input = vehicleInputFromDraft(draft);
    try {
      await save.mutateAsync({ id: vehicle?.id, input });
      toast.success(editing ? 'Veículo atualizado' : 'Veículo cadastrado', `${input.brand} ${input.model}`);
      onClose();
    } catch (error) {
      setServerErrors(vehicleServerErrors(error));
      toast.error('Não foi possível salvar', errorMessage(error));
    }
  };

  const confirmRemove = async () => {
    if (!vehicle) return;
    try {
      await remove.mutateAsync(vehicle.id);
      toast.success('Veículo removido', `${vehicle.brand} ${vehicle.model}`);
      setConfirmOpen(false);
      onClose();
    } catch (error) {
      toast.error('Não foi possível remover', errorMessage(error));
    }
  };

  const typedSomething = draft.brand !== '' || draft.model !== '';
  const connectorsError = shownError('connectors');

  return (
    <>
      <Sheet
        visible={visible && !confirmOpen}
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
              loading={save.isPending}
              onPress={() => void submit()}
              testID="vehicle-save"
            />
            {editing ? (
              <Button
                title="Remover veículo"
                variant="ghost"
                icon="trash-outline"
                fullWidth
                onPress={() => setConfirmOpen(true)}
                testID="vehicle-delete"
              />
            ) : null}
          </>
        }
      >
        {showSuggestions ? (
          <View style={styles.block}>
            <AppText variant="label" tone="muted">
              {typedSomething ? 'Modelos encontrados' : 'Modelos populares'}
            </AppText>
            {suggestions.length ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always">
                <View style={styles.chips}>
                  {suggestions.map((entry) => (
                    <Chip
                      key={entry.model}
                      size="sm"
                      label={`${entry.brand} ${entry.model}`}
                      evIcon={entry.phev ? 'car-electric-outline' : 'car-electric'}
                      selected={isSuggestionPicked(draft, entry)}
                      onPress={() => setDraft((d) => applySuggestion(d, entry))}
                      testID={`vehicle-suggest-${suggestionSlug(entry)}`}
                    />
                  ))}
                </View>
              </ScrollView>
            ) : (
              <AppText variant="caption" tone="muted">
                Nenhum modelo na lista — preencha os dados manualmente.
              </AppText>
            )}
          </View>
        ) : null}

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
          <AppText variant="caption" tone={connectorsError ? 'danger' : 'muted'}>
            {connectorsError ?? 'Usamos para destacar no mapa os postos que servem no seu carro.'}
          </AppText>
        </View>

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
        visible={visible && confirmOpen}
        onClose={() => setConfirmOpen(false)}
        onConfirm={() => void confirmRemove()}
        title="Remover veículo?"
        description={
          vehicle
            ? `${vehicle.brand} ${vehicle.model}${vehicle.plate ? ` (${vehicle.plate})` : ''} sai da sua conta. O histórico de recargas continua guardado.`
            : undefined
        }
        confirmLabel="Remover"
        destructive
        loading={remove.isPending}
        testID="vehicle-delete-confirm"
      />
    </>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  defaultRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  grow: { flex: 1, minWidth: 0 },
});
