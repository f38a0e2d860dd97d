/*
 * Shows the car used for the estimate and lets the user switch to another one. The body is a
 * skeleton while loading, then either the selected vehicle with its estimate or a link to register
 * one. The picker sheet is controlled from outside: sheetOpen decides its visibility, and a tap
 * passes the vehicle's id to onPick, leaving selection and closing to the caller.
 */
import { useRouter } from 'expo-router';
import { View, StyleSheet } from 'react-native';

import { formatBRL, formatKwh, formatNumber } from '@/core/formatters';
import type { ChargeEstimate } from '@/core/pricing';
import type { Vehicle } from '@/core/records';
import { radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, Card, EvIcon, ListItem, PressableScale, SectionTitle, Sheet, Skeleton } from '@/ui';

/**
 * Formats an estimate that was computed elsewhere; the 20% to 80% span is fixed text, so it must
 * match the range used for that calculation. With kwh 36, cost 72 and 45 minutes, the row gives
 * about 36 kWh, the formatted 72 and "~45 min".
 */
export function estimateRow(estimate: ChargeEstimate, minutes: number | null): string {
  const head = `20% → 80%: ~${formatNumber(estimate.kwh, 1)} kWh · ${formatBRL(estimate.cost)}`;
  // Null and zero minutes both drop the time part, so the row does not promise a charge of "~0
  // min".
  return minutes && minutes > 0 ? `${head} · ~${minutes} min` : head;
}

/**
 * Loading is tested before vehicle, so the invitation to register does not flash up while the list
 * is on its way. The "Trocar" action needs at least two vehicles, since with one there is nothing
 * to switch to. The sheet sits outside these branches and stays mounted in each of them.
 */
export function StartVehicleSection({
  vehicles,
  loading,
  vehicle,
  estimate,
  minutes,
  sheetOpen,
  onOpenSheet,
  onCloseSheet,
  onPick,
}: {
  vehicles: readonly Vehicle[];
  loading: boolean;
  /**
   * Null leads to the registration row, whatever the length of vehicles.
   */
  vehicle: Vehicle | null;
  estimate: ChargeEstimate | null;
  /**
   * Used just together with an estimate; without one, the whole row is left out.
   */
  minutes: number | null;
  sheetOpen: boolean;
  onOpenSheet: () => void;
  onCloseSheet: () => void;
  onPick: (id: string) => void;
}) {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <SectionTitle title="Veículo" action={vehicles.length > 1 ? 'Trocar' : undefined} onAction={vehicles.length > 1 ? onOpenSheet : undefined} />
      {loading ? (
        <Skeleton height={72} />
      ) : vehicle ? (
        <Card testID="start-vehicle" style={styles.vehicle}>
          <EvIcon name="car-electric" size={28} color={colors.primary} />
          <View style={styles.vehicleText}>
            <AppText weight="semibold" numberOfLines={1}>
              {`${vehicle.brand} ${vehicle.model}`}
              {vehicle.plate ? (
                <AppText mono tone="muted">
                  {`  ${vehicle.plate}`}
                </AppText>
              ) : null}
            </AppText>
            <AppText variant="bodySm" tone="muted">
              {`Bateria de ${typeof vehicle.batteryKwh === 'number' ? formatKwh(vehicle.batteryKwh, 1) : '—'}`}
            </AppText>
            {estimate ? (
              <AppText variant="bodySm" tone="accent" testID="start-estimate">
                {estimateRow(estimate, minutes)}
              </AppText>
            ) : null}
          </View>
        </Card>
      ) : (
        <Card padding={0}>
          <ListItem
            icon="car-outline"
            title="Cadastre seu veículo"
            subtitle="Para ver estimativa de custo e tempo"
            chevron
            onPress={() => router.push('/vehicles')}
          />
        </Card>
      )}
      <Sheet visible={sheetOpen} onClose={onCloseSheet} title="Escolha o veículo" scroll testID="start-vehicle-sheet">
        <View style={styles.choices}>
          {vehicles.map((v) => {
            // With no current vehicle the right side is undefined, so no entry is highlighted. The
            // entry in use gets a 2-pixel primary border in place of the 1-pixel neutral one. An
            // empty nickname falls back to brand and model, and an empty plate to "sem placa".
            const inUse = v.id === vehicle?.id;
            return (
              <PressableScale
                key={v.id}
                haptic="select"
                onPress={() => onPick(v.id)}
                testID={`start-vehicle-${v.id}`}
                style={[styles.choice, { borderWidth: inUse ? 2 : 1, borderColor: inUse ? colors.primary : colors.border, backgroundColor: colors.surface }]}
              >
                <EvIcon name="car-electric" size={24} color={colors.primary} />
                <View style={styles.fill}>
                  <AppText weight="semibold">{v.nickname || `${v.brand} ${v.model}`}</AppText>
                  <AppText variant="caption" tone="muted">
                    {`${v.brand} ${v.model} · ${v.plate || 'sem placa'}`}
                  </AppText>
                </View>
              </PressableScale>
            );
          })}
        </View>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: 14, borderRadius: radii.xl },
  section: { gap: space['2.5'] },
  vehicle: { flexDirection: 'row', gap: space[3], alignItems: 'center' },
  vehicleText: { flex: 1, gap: space['0.5'] },
  choices: { gap: space['2.5'] },
  fill: { flex: 1 },
});
