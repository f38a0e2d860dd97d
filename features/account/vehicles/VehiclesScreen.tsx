/*
 * Lists the driver's vehicles and opens one shared form sheet for adding and editing. The query
 * result picks one of four bodies: skeletons, an error with retry, an empty state or the cards.
 * The add buttons and the cards lead to openForm, which sets the vehicle and shows the sheet,
 * while makeDefault saves straight from a card without the form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import type { Vehicle } from '@/core/records';
import { useSaveVehicle, useVehicles } from '@/services/vehicles-queries';
import { AppText, Button, EmptyState, Header, IconButton, Screen, SkeletonCard, toast } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';
import { VehicleCard } from '@/features/account/vehicles/VehicleCard';
import { VehicleFormSheet } from '@/features/account/vehicles/VehicleFormSheet';

/** The driver's vehicles: the default one, making another the default, adding and editing. */
export function VehiclesScreen() {
  const vehicles = useVehicles();
  const save = useSaveVehicle();
  // Null means the form adds a vehicle; openForm sets this on each opening, so an earlier edit
  // does not leak into a new one.
  const [editing, setEditing] = useState<Vehicle | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // The id of the vehicle being made default, which marks its card as busy; null when no such save
  // is running.
  const [busyId, setBusyId] = useState<string | null>(null);

  // Undefined data counts as empty, so during the first load held is false and neither the footer
  // nor the hint text shows.
  const list = vehicles.data ?? [];
  const held = list.length > 0;

  // React batches both updates, so the form's effect sees the vehicle and the opening together and
  // builds the draft from the right one.
  const openForm = (vehicle: Vehicle | null) => {
    setEditing(vehicle);
    setFormOpen(true);
  };

  const makeDefault = async (vehicle: Vehicle) => {
    setBusyId(vehicle.id);
    try {
      // Sends isDefault alone, so the vehicle's other fields are not part of the update.
      await save.mutateAsync({ id: vehicle.id, input: { isDefault: true } });
      toast.success('Veículo padrão atualizado', `${vehicle.brand} ${vehicle.model}`);
    } catch (error) {
      toast.error('Não foi possível atualizar', errorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the card busy.
      setBusyId(null);
    }
  };

  // The order matters: a failed first load also has an empty list, so the error must be tested
  // before held or the driver would be told to add a first car.
  let body;
  if (vehicles.isLoading) {
    body = (
      <>
        <SkeletonCard lines={3} />
        <SkeletonCard lines={3} />
      </>
    );
  } else if (vehicles.isError) {
    body = (
      <EmptyState
        icon="cloud-offline-outline"
        title="Não foi possível carregar seus veículos"
        description={errorMessage(vehicles.error)}
        action={
          <RetryButton onPress={() => void vehicles.refetch()} />
        }
      />
    );
  } else if (!held) {
    body = (
      <EmptyState
        evIcon="car-electric"
        title="Cadastre seu carro"
        description="Com o modelo e os conectores certos mostramos só os postos compatíveis e estimamos tempo e custo da recarga."
        action={
          <Button title="Adicionar veículo" icon="add" onPress={() => openForm(null)} testID="vehicles-empty-add" />
        }
      />
    );
  } else {
    body = list.map((vehicle) => (
      <VehicleCard
        key={vehicle.id}
        vehicle={vehicle}
        busy={busyId === vehicle.id}
        onEdit={() => openForm(vehicle)}
        onMakeDefault={() => void makeDefault(vehicle)}
      />
    ));
  }

  // The sheet stays mounted and is switched through visible, the change its hook waits for to
  // refill the draft.
  return (
    <Screen
      testID="vehicles-screen"
      refreshing={vehicles.isRefetching}
      onRefresh={() => void vehicles.refetch()}
      header={
        <Header
          title="Meus veículos"
          back
          right={
            <IconButton
              icon="add"
              variant="solid"
              accessibilityLabel="Adicionar veículo"
              onPress={() => openForm(null)}
              testID="vehicles-add"
            />
          }
        />
      }
      footer={
        held ? (
          <Button
            title="Adicionar veículo"
            variant="secondary"
            icon="add"
            fullWidth
            onPress={() => openForm(null)}
            testID="vehicles-add-footer"
          />
        ) : undefined
      }
    >
      {held ? (
        <AppText variant="bodySm" tone="muted">
          O veículo padrão já vem selecionado na recarga e calcula a estimativa de tempo e autonomia.
        </AppText>
      ) : null}
      <View style={styles.list}>{body}</View>
      <VehicleFormSheet
        visible={formOpen}
        onClose={() => setFormOpen(false)}
        vehicle={editing}
        firstVehicle={!held}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
});
