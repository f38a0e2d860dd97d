import type { ChargePoint, Connector, Site, Tariff, Vehicle } from '@/core/records';
import type { ChargingSession, TariffSnapshot } from '@/core/session-record';

type Refs = Pick<ChargingSession, 'site' | 'chargePoint' | 'connector'>;

/** The parts of a session that name where it charges, copied from the network's records. */
export function sessionRefs(site: Site, chargePoint: ChargePoint, connector: Connector): Refs {
  return {
    site: { id: site.id, name: site.name, address: site.address, city: site.city, state: site.state },
    chargePoint: { id: chargePoint.id, ocppId: chargePoint.ocppId, name: chargePoint.name },
    connector: {
      id: connector.id,
      connectorId: connector.connectorId,
      code: connector.code,
      type: connector.type,
      powerType: connector.powerType,
      // Every seeded connector has its power.
      maxPowerKw: connector.maxPowerKw ?? 0,
    },
  };
}

/** The connector's tariff as the session keeps it: the price at its start, a fee left unset as 0. */
export function tariffSnapshot(tariff: Tariff, pricePerKwh: number): TariffSnapshot {
  return {
    name: tariff.name,
    pricePerKwh,
    startFee: tariff.startFee ?? 0,
    idleFeePerMin: tariff.idleFeePerMin ?? 0,
    idleGraceMin: tariff.idleGraceMin ?? 0,
  };
}

/** "<brand> <model>", plus " · <plate>" when the vehicle has one. */
export function vehicleRef(vehicle: Vehicle): NonNullable<ChargingSession['vehicle']> {
  return { id: vehicle.id, label: `${vehicle.brand} ${vehicle.model}${vehicle.plate ? ` · ${vehicle.plate}` : ''}` };
}
