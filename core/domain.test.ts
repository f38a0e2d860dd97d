import {
  ACTIVE_SESSION_STATUSES,
  AVAILABILITY_LABEL,
  CONNECTOR_ICON,
  CONNECTOR_LABEL,
  CONNECTOR_STATUS_LABEL,
  POWER_TYPE_LABEL,
  SESSION_STATUS_LABEL,
  availabilityFromStatus,
  connectorIcon,
  connectorLabel,
  connectorStatusLabel,
  connectorStatusTone,
  isOneOf,
  isOwnKey,
  isSessionActive,
  sessionStatusLabel,
  siteAvailability,
} from '@/core/domain';
import type { Availability, ConnectorType, SiteCounts, SiteStatus } from '@/core/records';

describe('availabilityFromStatus', () => {
  test.each([
    ['AVAILABLE', true, true, 'available'],
    ['AVAILABLE', false, true, 'offline'],
    ['AVAILABLE', true, false, 'offline'],
    ['CHARGING', false, true, 'offline'],
    ['RESERVED', true, true, 'busy'],
    ['OCCUPIED', true, true, 'busy'],
    ['SUSPENDED_EV', true, true, 'busy'],
    ['FINISHING', true, true, 'busy'],
    ['FAULTED', true, true, 'offline'],
    ['UNAVAILABLE', true, true, 'offline'],
    ['UNKNOWN', true, true, 'offline'],
    ['SOMETHING_NEW', true, true, 'offline'],
  ])('%s (enabled %p, connected %p) is %s', (status, enabled, connected, expected) => {
    expect(availabilityFromStatus(status, enabled, connected)).toBe(expected);
  });

  test('enabled and connected by default', () => {
    expect(availabilityFromStatus('AVAILABLE')).toBe('available');
  });
});

test.each([
  ['AVAILABLE', 'available'],
  ['OCCUPIED', 'charging'],
  ['SUSPENDED_EVSE', 'charging'],
  ['RESERVED', 'preparing'],
  ['FINISHING', 'preparing'],
  ['FAULTED', 'faulted'],
  ['UNKNOWN', 'unavailable'],
  ['UNAVAILABLE', 'unavailable'],
  ['whatever', 'unavailable'],
])('the tone of %s is %s', (status, tone) => {
  expect(connectorStatusTone(status)).toBe(tone);
});

describe('siteAvailability', () => {
  const counts = (available: number, busy: number, offline = 0): SiteCounts => ({
    total: available + busy + offline,
    available,
    busy,
    offline,
  });
  test.each<[SiteStatus | string, SiteCounts, string]>([
    ['MAINTENANCE', counts(3, 0), 'offline'],
    ['CLOSED', counts(3, 0), 'offline'],
    ['ACTIVE', counts(1, 2, 1), 'available'],
    ['ACTIVE', counts(0, 2), 'busy'],
    ['ACTIVE', counts(0, 0, 2), 'offline'],
    ['ACTIVE', counts(0, 0), 'offline'],
  ])('a site %s with %j is %s', (status, c, expected) => {
    expect(siteAvailability({ status: status as SiteStatus, counts: c })).toBe(expected);
  });
});

describe('isSessionActive', () => {
  test.each([
    ['PENDING', true],
    ['SUSPENDED', true],
    ['FINISHING', true],
    ['COMPLETED', false],
    ['FAILED', false],
    ['CANCELED', false],
    ['charging', false],
    [undefined, false],
    [null, false],
  ])('%p → %p', (status, expected) => {
    expect(isSessionActive(status)).toBe(expected);
  });

  test('the active list keeps its order', () => {
    expect(ACTIVE_SESSION_STATUSES).toEqual(['PENDING', 'STARTING', 'CHARGING', 'SUSPENDED', 'FINISHING']);
  });
});

describe('labels', () => {
  test('a value outside the set looks up nothing, not a prototype member', () => {
    expect(CONNECTOR_LABEL['toString' as ConnectorType]).toBeUndefined();
    expect(CONNECTOR_ICON['XYZ' as ConnectorType]).toBeUndefined();
  });

  test('session and connector labels keep their own gender', () => {
    expect(SESSION_STATUS_LABEL.SUSPENDED).toBe('Pausada');
    expect(CONNECTOR_STATUS_LABEL.SUSPENDED_EVSE).toBe('Pausado (carregador)');
    expect(CONNECTOR_ICON.NACS).toBe('ev-plug-tesla');
    expect(CONNECTOR_LABEL.CHADEMO).toBe('CHAdeMO');
  });

  test('the tables cannot be changed', () => {
    for (const table of [CONNECTOR_STATUS_LABEL, AVAILABILITY_LABEL, POWER_TYPE_LABEL]) {
      expect(Object.isFrozen(table)).toBe(true);
    }
  });

  test('availability classes and kinds of current read as the driver knows them', () => {
    expect({ ...AVAILABILITY_LABEL }).toEqual({ available: 'Disponível', busy: 'Em uso', offline: 'Indisponível' });
    expect({ ...POWER_TYPE_LABEL }).toEqual({ AC: 'AC', DC: 'DC' });
    expect(AVAILABILITY_LABEL['toString' as Availability]).toBeUndefined();
  });
});

test.each<[string, (value: unknown) => string, unknown, string]>([
  ['connectorLabel', connectorLabel, 'TYPE2', 'Tipo 2'],
  ['connectorLabel', connectorLabel, 'XYZ', ''],
  ['connectorLabel', connectorLabel, 'toString', ''],
  ['connectorLabel', connectorLabel, undefined, ''],
  ['connectorIcon', connectorIcon, 'NACS', 'ev-plug-tesla'],
  ['connectorIcon', connectorIcon, 'XYZ', 'ev-station'],
  ['sessionStatusLabel', sessionStatusLabel, 'SUSPENDED', 'Pausada'],
  ['sessionStatusLabel', sessionStatusLabel, 'NEW', ''],
  ['connectorStatusLabel', connectorStatusLabel, 'FAULTED', 'Com falha'],
  ['connectorStatusLabel', connectorStatusLabel, 'constructor', ''],
  ['connectorStatusLabel', connectorStatusLabel, 'PLANNED_OUTAGE', ''],
  ['connectorStatusLabel', connectorStatusLabel, 7, ''],
])('%s(%p) reads %p', (_name, read, value, expected) => {
  expect(read(value)).toBe(expected);
});

test('an unknown connector type takes the fallback glyph it is given', () => {
  expect(connectorIcon('XYZ', 'power-plug-outline')).toBe('power-plug-outline');
});

test.each<[object, unknown, boolean]>([
  [{ PIX: 'Pix' }, 'PIX', true],
  [{ PIX: 'Pix' }, 'toString', false],
  [{ PIX: 'Pix' }, 'pix', false],
  [{ PIX: 'Pix' }, null, false],
  [Object.assign(Object.create(null), { PIX: 'Pix' }), 'PIX', true],
])('isOwnKey(%o, %p) is %p', (table, key, own) => {
  expect(isOwnKey(table, key)).toBe(own);
});

test.each<[unknown, boolean]>([
  ['PENDING', true],
  ['pending', false],
  [undefined, false],
])('isOneOf(statuses, %p) is %p', (value, known) => {
  expect(isOneOf(['PENDING', 'COMPLETED'], value)).toBe(known);
});
