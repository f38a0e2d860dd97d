/*
 * Shows one vehicle as a card: name, caption, plate, battery, estimated range and plugs. It holds
 * no state of its own; the figures are worked out from the vehicle on each render, and presses go
 * back to the parent through onEdit and onMakeDefault. The parent also says when a request is
 * running.
 */
import { StyleSheet, View } from 'react-native';

import { connectorIcon, connectorLabel } from '@/core/domain';
import { formatNumber } from '@/core/formatters';
import { GASOLINE } from '@/core/pricing';
import type { Vehicle } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { AppText, Badge, Button, Card, EvIcon } from '@/ui';
import { Plate } from '@/features/account/vehicles/Plate';

export type VehicleCardProps = {
  vehicle: Vehicle;
  onEdit: () => void;
  onMakeDefault: () => void;
  /**
   * Puts the make-default button in its loading state and disables it, so it cannot be pressed
   * twice; editing stays possible.
   */
  busy: boolean;
};

/** "Dolphin de trabalho · 2025", either part alone, or "Sem apelido". */
function vehicleCaption(vehicle: Pick<Vehicle, 'nickname' | 'year'>): string {
  // An empty nickname and a missing or zero year become null and are filtered out, so no separator
  // is left hanging: with no nickname and year 2025 the caption is just "2025".
  const parts = [vehicle.nickname || null, vehicle.year ? String(vehicle.year) : null].filter(Boolean);
  return parts.length ? parts.join(' · ') : 'Sem apelido';
}

/**
 * The range is the capacity times GASOLINE.kmPerKwh, rounded to whole kilometres: with a factor of
 * 6, 60 kWh would give 360 km. It is an estimate from the battery's size, not from its charge.
 */
function batteryFigures(batteryKwh: number | null | undefined): { battery: string; range: string } {
  // Zero counts as unknown, like null and undefined, so the card shows dashes rather than 0 km.
  if (!batteryKwh) return { battery: '—', range: '—' };
  return {
    battery: `${formatNumber(batteryKwh, 1)} kWh`,
    range: `≈ ${formatNumber(batteryKwh * GASOLINE.kmPerKwh, 0)} km`,
  };
}

export function VehicleCard({ vehicle, onEdit, onMakeDefault, busy }: VehicleCardProps) {
  const { colors } = useTheme();
  const name = `${vehicle.brand} ${vehicle.model}`;
  const figures = batteryFigures(vehicle.batteryKwh);
  // Turns a missing flag into false, so the border, the badge and the button all follow one plain
  // boolean.
  const isDefault = !!vehicle.isDefault;

  // Pressing the card and pressing "Editar" both call onEdit. The default vehicle gets the border
  // and the badge and loses the make-default button. A missing connectorTypes gives an empty row
  // of pills; each pill is keyed by its type, so a type should appear once in the list.
  return (
    <Card
      onPress={onEdit}
      pointerShortcut
      accessibilityLabel={`${name}, editar`}
      testID={`vehicle-${vehicle.id}`}
      style={isDefault ? { borderColor: colors.primary } : undefined}
    >
      <View style={styles.top}>
        <View
          style={[styles.tile, { backgroundColor: isDefault ? colors.primarySoft : colors.surfaceMuted }]}
        >
          <EvIcon name="car-electric" size={26} color={isDefault ? colors.primary : colors.mutedForeground} />
        </View>
        <View style={styles.grow}>
          <AppText variant="subtitle" numberOfLines={1}>
            {name}
          </AppText>
          <AppText variant="bodySm" tone="muted" numberOfLines={1}>
            {vehicleCaption(vehicle)}
          </AppText>
          {isDefault ? <Badge label="Padrão" tone="primary" icon="checkmark" style={styles.badge} /> : null}
        </View>
        {vehicle.plate ? <Plate plate={vehicle.plate} scale={0.86} /> : null}
      </View>

      <View style={styles.figures}>
        <View style={styles.grow}>
          <AppText variant="label" tone="muted">
            Bateria
          </AppText>
          <AppText mono weight="semibold">
            {figures.battery}
          </AppText>
        </View>
        <View style={styles.grow}>
          <AppText variant="label" tone="muted">
            Autonomia est.
          </AppText>
          <AppText mono weight="semibold">
            {figures.range}
          </AppText>
        </View>
      </View>

      <View style={styles.pills}>
        {(vehicle.connectorTypes ?? []).map((type) => (
          <View key={type} style={[styles.pill, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
            <EvIcon name={connectorIcon(type)} size={14} color={colors.mutedForeground} />
            <AppText variant="caption" weight="medium">
              {connectorLabel(type)}
            </AppText>
          </View>
        ))}
      </View>

      <View style={styles.buttons}>
        <Button
          title="Editar"
          variant="secondary"
          size="sm"
          icon="create-outline"
          onPress={onEdit}
          testID={`vehicle-edit-${vehicle.id}`}
        />
        {isDefault ? null : (
          <Button
            title="Tornar padrão"
            variant="ghost"
            size="sm"
            icon="star-outline"
            loading={busy}
            disabled={busy}
            onPress={onMakeDefault}
            testID={`vehicle-default-${vehicle.id}`}
          />
        )}
      </View>
    </Card>
  );
}

/**
 * minWidth 0 in grow lets a long name shrink and be cut to one line instead of pushing the plate
 * off the card.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  badge: { marginTop: 4 },
  figures: { flexDirection: 'row', gap: 12, marginTop: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    height: 24,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 14 },
});
