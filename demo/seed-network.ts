// The simulated network of demo mode: tariffs, chargers, sites, accounts and the driver's things.
// Every build gives the same network; only the times and the current time-of-use prices follow
// the moment of the build.
import { DEMO_PASSWORD } from '@/core/build-settings';
import { availabilityFromStatus } from '@/core/domain';
import { priceAt, RIDESHARE_DISCOUNT_PCT, type Instant } from '@/core/pricing';
import type {
  ChargePoint,
  Connector,
  ConnectorStatus,
  ConnectorType,
  ConnectorTypeText,
  Discount,
  OpeningHoursRule,
  Organization,
  PowerType,
  SavedCard,
  Site,
  Tariff,
  TariffRule,
  User,
  Vehicle,
} from '@/core/records';

/**
 * Holds the demo network's fixed tables and expands them into full site records on demand.
 * Tariffs, charger templates, site rows and accounts are frozen as the module loads.
 * buildDemoSites walks the rows, turns each template key into a charger with connectors, draws
 * connections and statuses from a seeded generator, and passes each site to
 * recomputeSiteAggregates for its totals. The sites it returns are fresh and writable, while the
 * exported constants must be copied before a change. The order of rows, chargers and draws is part
 * of the result, so moving one changes the records after it.
 */
export { DEMO_PASSWORD };

/** Mail domain of the network's accounts. */
export const DEMO_MAIL_DOMAIN = 'zorvivudo.com.br';

/** Seed of the generator that draws the network's connections and statuses. */
export const NETWORK_SEED = 20261008;

// Constants are frozen all the way down: the demo database copies them at every reset, and a
// stray write must fail loudly instead of leaking into the next reset.
function deepFreeze<T>(value: T): T {
  // The isFrozen test also ends the recursion: an object is frozen before its children are
  // visited, so a cycle or a shared child is met frozen and skipped. An object that arrives
  // already frozen is taken as done, and what it holds is not visited.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

function toMs(at: Instant): number {
  // A string that Date.parse cannot read gives NaN here without an error; it surfaces later, when
  // iso calls toISOString on it and that throws a RangeError.
  return at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** A Mulberry32 generator: each call gives the next number of the sequence, in [0, 1). */
export function mulberry32(seed: number): () => number {
  // The seed is cut to an unsigned 32-bit integer, and the closure owns this state, so two
  // generators made from one seed run the same sequence without disturbing each other.
  let state = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats. The `>>> 0`
    // wraps the sum back into 32 bits; without it the state would grow past them.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which plain `*` would lose to rounding on
    // numbers this large. `t | 1` makes the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed number, so `>>> 0` comes before the division; without it about half the
    // results would be negative. The largest value is (2^32 - 1) / 2^32, which stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- Tariffs and discounts ----

export type TariffKey = 'AC' | 'DC' | 'ULTRA';

/**
 * Only DC has a time-of-use window: on days 1 to 5, from 18:00 to 21:00, its price goes from 2.19
 * to 2.49. The price of the moment is not kept here; tariffDTO adds it to a copy.
 */
export const DEMO_TARIFFS: Readonly<Record<TariffKey, Tariff>> = deepFreeze({
  AC: {
    id: 'tariff-ac',
    name: 'AC padrão',
    pricePerKwh: 1.49,
    startFee: 0,
    idleFeePerMin: 1,
    idleGraceMin: 10,
    timeOfUse: null,
    isDefault: true,
  },
  DC: {
    id: 'tariff-dc',
    name: 'DC rápida',
    pricePerKwh: 2.19,
    startFee: 0,
    idleFeePerMin: 1,
    idleGraceMin: 10,
    timeOfUse: [{ days: [1, 2, 3, 4, 5], from: '18:00', to: '21:00', pricePerKwh: 2.49 }],
    isDefault: false,
  },
  ULTRA: {
    id: 'tariff-ultra',
    name: 'DC ultrarrápida',
    pricePerKwh: 2.49,
    startFee: 1,
    idleFeePerMin: 1,
    idleGraceMin: 10,
    timeOfUse: null,
    isDefault: false,
  },
});

/**
 * The rate comes from the pricing module so that the record and the price calculation share one
 * number. The name spells the percentage out as text, so a new rate has to be written there too.
 */
export const RIDESHARE_DISCOUNT: Discount = deepFreeze({
  id: 'disc-rideshare-dc',
  name: 'Motorista de app · 5% em DC',
  type: 'PERCENT',
  value: RIDESHARE_DISCOUNT_PCT,
});

/**
 * Reaches a site only through the `cpfDiscount` flag of its row, which the Batel row alone sets.
 */
export const CPF_DISCOUNT: Discount = deepFreeze({
  id: 'disc-cpf-batel',
  name: 'Cliente parceiro Batel · 10%',
  type: 'PERCENT',
  value: 10,
});

/** A copy of the tariff carrying its price at the given moment. */
export function tariffDTO(tariff: Tariff, at: Instant = Date.now()): Tariff {
  // Fields are copied one by one and the rules through copyRule, so the result is writable at
  // every depth although the source is frozen. The price is worked out once, for `at`; a copy that
  // is kept does not follow the clock and has to be made again to show a later price.
  return {
    id: tariff.id,
    name: tariff.name,
    pricePerKwh: tariff.pricePerKwh,
    startFee: tariff.startFee,
    idleFeePerMin: tariff.idleFeePerMin,
    idleGraceMin: tariff.idleGraceMin,
    timeOfUse: tariff.timeOfUse ? tariff.timeOfUse.map(copyRule) : null,
    isDefault: tariff.isDefault,
    currentPricePerKwh: priceAt(tariff, at),
  };
}

function copyRule(rule: TariffRule): TariffRule {
  // `days` needs its own slice: a shallow copy of the rule would still share the frozen array of
  // the constant.
  return { days: rule.days.slice(), from: rule.from, to: rule.to, pricePerKwh: rule.pricePerKwh };
}

// ---- Operator and accounts ----

export const DEMO_ORG: Organization = deepFreeze({ id: 'org-zor-energia', name: 'ZOR Energia' });

/**
 * Pairs a user with its password so that the password stays outside the User record, which can
 * then be handed on by itself.
 */
export interface DemoAccount {
  user: User;
  password: string;
}

/**
 * Fixed, unlike the heartbeat, boot and status times of the chargers, which are counted back from
 * the moment of the build.
 */
const ACCOUNT_CREATED_AT = '2026-02-03T13:00:00.000Z';
const DRIVER_NAME = 'Rafael Moreira';

/**
 * The driver must stay first, because DEMO_DRIVER takes the entry at index 0. The operator and
 * investor accounts belong to the same organization and differ in their role within it; the driver
 * and the admin belong to none.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = deepFreeze([
  {
    user: {
      id: 'user-motorista',
      name: DRIVER_NAME,
      email: `motorista@${DEMO_MAIL_DOMAIN}`,
      phone: '(41) 99812-3456',
      cpf: '394.817.260-96',
      role: 'DRIVER',
      avatarUrl: null,
      createdAt: ACCOUNT_CREATED_AT,
      orgs: [],
      isRideshareDriver: true,
    },
    password: DEMO_PASSWORD,
  },
  {
    user: {
      id: 'user-operador',
      name: 'Operador ZOR',
      email: `operador@${DEMO_MAIL_DOMAIN}`,
      phone: null,
      cpf: null,
      role: 'OPERATOR',
      avatarUrl: null,
      createdAt: ACCOUNT_CREATED_AT,
      orgs: [{ id: DEMO_ORG.id, name: DEMO_ORG.name, role: 'OWNER' }],
    },
    password: DEMO_PASSWORD,
  },
  {
    user: {
      id: 'user-investidor',
      name: 'Investidor ZOR',
      email: `investidor@${DEMO_MAIL_DOMAIN}`,
      phone: null,
      cpf: null,
      role: 'OPERATOR',
      avatarUrl: null,
      createdAt: ACCOUNT_CREATED_AT,
      orgs: [{ id: DEMO_ORG.id, name: DEMO_ORG.name, role: 'INVESTOR' }],
    },
    password: DEMO_PASSWORD,
  },
  {
    user: {
      id: 'user-admin',
      name: 'Admin ZOR',
      email: `admin@${DEMO_MAIL_DOMAIN}`,
      phone: null,
      cpf: null,
      role: 'ADMIN',
      avatarUrl: null,
      createdAt: ACCOUNT_CREATED_AT,
      orgs: [],
    },
    password: DEMO_PASSWORD,
  },
]);

/**
 * This is the same frozen object as in the account table, not a copy, so code that edits the
 * profile has to copy it first.
 */
export const DEMO_DRIVER: User = DEMO_ACCOUNTS[0].user;

/**
 * CCS2 and TYPE2 together fit at least one connector of every charger template, so this car can
 * charge at any site's hardware; only the CHADEMO and GBT_DC plugs do not suit it. The
 * accessibility test waits for the test id `vehicle-veh-dolphin`, so the id cannot change alone.
 */
export const DEMO_VEHICLES: readonly Vehicle[] = deepFreeze([
  {
    id: 'veh-dolphin',
    brand: 'BYD',
    model: 'Dolphin',
    year: 2025,
    batteryKwh: 44.9,
    connectorTypes: ['CCS2', 'TYPE2'],
    plate: 'RZV-4B21',
    nickname: 'Dolphin de trabalho',
    isDefault: true,
  },
]);

export const DEMO_CARDS: readonly SavedCard[] = deepFreeze([
  {
    id: 'card-visa',
    brand: 'Visa',
    last4: '4242',
    holderName: DRIVER_NAME.toUpperCase(),
    expMonth: 9,
    expYear: 2029,
    isDefault: true,
  },
]);

export interface WalletBalances {
  balance: number;
  cashbackBalance: number;
}

/**
 * Frozen start values: a wallet that is to be charged or topped up needs a copy, since assigning
 * to these fields throws in module code.
 */
export const DEMO_WALLET_START: WalletBalances = deepFreeze({ balance: 150, cashbackBalance: 12.4 });

// ---- Chargers and sites ----

export interface ChargerTemplate {
  vendor: string;
  model: string;
  maxPowerKw: number;
  /**
   * One tariff for the whole charger: buildDemoSites gives it to each of the connectors, so plugs
   * of one charger cannot differ in price.
   */
  tariff: TariffKey;
  /**
   * The position in this list becomes the connector number, counted from 1, and so part of its id
   * and code. Reordering the entries gives existing codes to other plugs.
   */
  connectors: readonly { type: ConnectorType; powerType: PowerType; maxPowerKw: number }[];
}

export type ChargerKey = 'ULTRA' | 'DC60' | 'DC40' | 'AC22' | 'AC7' | 'GBT';

/**
 * The charger's power is stated separately and is not the sum of its plugs: AC22 has two 22 kW
 * connectors and is still a 22 kW charger. A plug may also be weaker than its charger, as the 50
 * kW CHADEMO on the 60 kW DC60.
 */
export const CHARGER_TEMPLATES: Readonly<Record<ChargerKey, ChargerTemplate>> = deepFreeze({
  ULTRA: {
    vendor: 'ABB',
    model: 'Terra 184',
    maxPowerKw: 150,
    tariff: 'ULTRA',
    connectors: [
      { type: 'CCS2', powerType: 'DC', maxPowerKw: 150 },
      { type: 'CCS2', powerType: 'DC', maxPowerKw: 150 },
    ],
  },
  DC60: {
    vendor: 'WEG',
    model: 'WEMOB DC 60',
    maxPowerKw: 60,
    tariff: 'DC',
    connectors: [
      { type: 'CCS2', powerType: 'DC', maxPowerKw: 60 },
      { type: 'CHADEMO', powerType: 'DC', maxPowerKw: 50 },
    ],
  },
  DC40: {
    vendor: 'Intral',
    model: 'Wallbox DC 40',
    maxPowerKw: 40,
    tariff: 'DC',
    connectors: [{ type: 'CCS2', powerType: 'DC', maxPowerKw: 40 }],
  },
  AC22: {
    vendor: 'Wallbox',
    model: 'Copper SB',
    maxPowerKw: 22,
    tariff: 'AC',
    connectors: [
      { type: 'TYPE2', powerType: 'AC', maxPowerKw: 22 },
      { type: 'TYPE2', powerType: 'AC', maxPowerKw: 22 },
    ],
  },
  AC7: {
    vendor: 'Schneider',
    model: 'EVlink Pro AC',
    maxPowerKw: 7.4,
    tariff: 'AC',
    connectors: [{ type: 'TYPE2', powerType: 'AC', maxPowerKw: 7.4 }],
  },
  GBT: {
    vendor: 'BYD',
    model: 'EVA080KG',
    maxPowerKw: 80,
    tariff: 'DC',
    connectors: [
      { type: 'GBT_DC', powerType: 'DC', maxPowerKw: 80 },
      { type: 'CCS2', powerType: 'DC', maxPowerKw: 80 },
    ],
  },
});

export interface SiteSpec {
  /**
   * Must be unique: the site, charger and connector ids are all built from it. `CWB-001` gives
   * `site-cwb-001`, `ZOR-CWB-001-A` and `conn-zor-cwb-001-a-1`.
   */
  code: string;
  name: string;
  address: string;
  district: string;
  city: string;
  state: string;
  lat: number;
  lng: number;
  is24h: boolean;
  /** Template keys in charger order. */
  cps: readonly ChargerKey[];
  /** Trading name of the business that hosts the site. */
  host: string;
  amenities: readonly string[];
  description: string;
  parking: string;
  rating: number;
  reviews: number;
  /**
   * The three optional fields accept just the value that departs from the default. Left out, they
   * mean no partner discount, status ACTIVE and open to the public.
   */
  cpfDiscount?: true;
  status?: 'MAINTENANCE';
  isPublic?: false;
}

/**
 * Row order feeds the random draws, serial numbers and protocols. A row added at the end leaves
 * the earlier sites as they were, whereas inserting one, or changing the length of a `cps` list,
 * shifts the draws of every site after it. The first row is special too: its first connector is
 * given a fixed status.
 */
export const DEMO_SITE_SPECS: readonly SiteSpec[] = deepFreeze<SiteSpec[]>([
  {
    code: 'CWB-001',
    name: 'ZOR Hub Batel',
    address: 'Av. do Batel, 1868',
    district: 'Batel',
    city: 'Curitiba',
    state: 'PR',
    lat: -25.4419,
    lng: -49.2886,
    is24h: true,
    cps: ['ULTRA', 'DC60', 'AC22'],
    host: 'Batel Park Estacionamentos',
    amenities: ['Wi-Fi', 'Café', 'Banheiro', 'Segurança 24h', 'Coberto'],
    description: 'Hub de recarga rápida no coração do Batel, com café e segurança 24 horas.',
    parking: 'Piso térreo, vagas verdes da ZOR.',
    rating: 4.8,
    reviews: 214,
    cpfDiscount: true,
  },
  {
    code: 'CWB-002',
    name: 'Estação Portão',
    address: 'Av. Presidente Kennedy, 4121',
    district: 'Portão',
    city: 'Curitiba',
    state: 'PR',
    lat: -25.4768,
    lng: -49.2919,
    is24h: false,
    cps: ['DC60', 'AC22'],
    host: 'Portão Shopping Center',
    amenities: ['Shopping', 'Banheiro', 'Restaurante', 'Coberto'],
    description: 'Recarga enquanto você faz compras no shopping.',
    parking: 'Estacionamento G1, perto da entrada principal.',
    rating: 4.6,
    reviews: 98,
  },
  {
    code: 'CWB-003',
    name: 'Parque Barigui Eletroposto',
    address: 'Rua Manoel Ribas, 2727',
    district: 'Mercês',
    city: 'Curitiba',
    state: 'PR',
    lat: -25.4221,
    lng: -49.3085,
    is24h: false,
    cps: ['AC22', 'AC7'],
    host: 'Churrascaria Barigui Grill',
    amenities: ['Restaurante', 'Banheiro', 'Área verde'],
    description: 'Carregue enquanto almoça ao lado do Parque Barigui.',
    parking: 'Vagas laterais do restaurante.',
    rating: 4.7,
    reviews: 61,
  },
  {
    code: 'CWB-004',
    name: 'Jardim Botânico Recarga',
    address: 'Rua Engenheiro Ostoja Roguski, 690',
    district: 'Jardim Botânico',
    city: 'Curitiba',
    state: 'PR',
    lat: -25.4417,
    lng: -49.2398,
    is24h: false,
    cps: ['DC40'],
    host: 'Café do Jardim',
    amenities: ['Café', 'Banheiro', 'Wi-Fi'],
    description: 'Recarga rápida com um café especial perto do Jardim Botânico.',
    parking: 'Vaga em frente ao café.',
    rating: 4.5,
    reviews: 37,
  },
  {
    code: 'CWB-005',
    name: 'Mercado Central Curitiba',
    address: 'Av. Sete de Setembro, 1865',
    district: 'Centro',
    city: 'Curitiba',
    state: 'PR',
    lat: -25.4372,
    lng: -49.2629,
    is24h: false,
    cps: ['DC60', 'AC7'],
    host: 'Associação do Mercado Central',
    amenities: ['Restaurante', 'Banheiro', 'Loja de conveniência'],
    description: 'Carregue o carro enquanto passeia pelo Mercado Central.',
    parking: 'Estacionamento do mercado, setor B.',
    rating: 4.4,
    reviews: 72,
  },
  {
    code: 'CWB-006',
    name: 'Linha Verde Sul',
    address: 'Av. Comendador Franco, 6400',
    district: 'Uberaba',
    city: 'Curitiba',
    state: 'PR',
    lat: -25.4692,
    lng: -49.2364,
    is24h: true,
    cps: ['ULTRA', 'GBT'],
    host: 'Posto Linha Verde',
    amenities: ['Loja de conveniência', 'Banheiro', 'Segurança 24h', 'Café'],
    description: 'Parada rápida na Linha Verde, com loja de conveniência aberta dia e noite.',
    parking: 'Ao lado das bombas, à direita.',
    rating: 4.6,
    reviews: 143,
  },
  {
    code: 'JOI-001',
    name: 'ZOR Joinville Centro',
    address: 'Rua do Príncipe, 330',
    district: 'Centro',
    city: 'Joinville',
    state: 'SC',
    lat: -26.3036,
    lng: -48.8456,
    is24h: true,
    cps: ['DC60', 'AC22'],
    host: 'Edifício Príncipe Corporate',
    amenities: ['Wi-Fi', 'Banheiro', 'Coberto'],
    description: 'Recarga coberta no centro de Joinville, num prédio comercial com Wi-Fi.',
    parking: 'Garagem do edifício, térreo.',
    rating: 4.7,
    reviews: 88,
  },
  {
    code: 'JOI-002',
    name: 'Estação América',
    address: 'Av. José Vieira, 315',
    district: 'América',
    city: 'Joinville',
    state: 'SC',
    lat: -26.2906,
    lng: -48.8474,
    is24h: false,
    cps: ['AC22'],
    host: 'Centro de Eventos América',
    amenities: ['Banheiro', 'Restaurante'],
    description: 'Recarga no centro de eventos, ideal para quem vai a feiras e shows.',
    parking: 'Estacionamento externo, portão 2.',
    rating: 4.3,
    reviews: 25,
  },
  {
    code: 'JOI-003',
    name: 'Parada BR-101 Joinville Norte',
    address: 'Rodovia BR-101, km 30',
    district: 'Pirabeiraba',
    city: 'Joinville',
    state: 'SC',
    lat: -26.2312,
    lng: -48.8928,
    is24h: true,
    cps: ['ULTRA', 'DC60'],
    host: 'Restaurante Parada Norte',
    amenities: ['Restaurante', 'Banheiro', 'Loja de conveniência', 'Segurança 24h'],
    description: 'Parada na BR-101 com restaurante, conveniência e carregador ultrarrápido.',
    parking: 'Pátio do restaurante, junto à entrada.',
    rating: 4.8,
    reviews: 176,
  },
  {
    code: 'BCA-001',
    name: 'Orla Praia Central',
    address: 'Av. Atlântica, 2010',
    district: 'Centro',
    city: 'Balneário Camboriú',
    state: 'SC',
    lat: -26.9903,
    lng: -48.6338,
    is24h: true,
    cps: ['DC60', 'AC22'],
    host: 'Hotel Orla Central',
    amenities: ['Wi-Fi', 'Café', 'Banheiro', 'Vista para o mar'],
    description: 'Recarga à beira-mar, em frente à Praia Central.',
    parking: 'Garagem do hotel, vagas sinalizadas.',
    rating: 4.9,
    reviews: 132,
  },
  {
    code: 'BCA-002',
    name: 'Estação Barra Sul',
    address: 'Av. Atlântica, 6006',
    district: 'Barra Sul',
    city: 'Balneário Camboriú',
    state: 'SC',
    lat: -27.0047,
    lng: -48.6168,
    is24h: false,
    cps: ['ULTRA'],
    host: 'Marina Barra Sul',
    amenities: ['Restaurante', 'Banheiro', 'Coberto'],
    description: 'Carregador ultrarrápido de 150 kW na marina da Barra Sul.',
    parking: 'Estacionamento da marina, fila A.',
    rating: 4.7,
    reviews: 64,
  },
  {
    code: 'BCA-003',
    name: 'BC Pioneiros Hub',
    address: 'Av. Brasil, 4500',
    district: 'Pioneiros',
    city: 'Balneário Camboriú',
    state: 'SC',
    lat: -27.0001,
    lng: -48.6262,
    is24h: false,
    cps: ['DC40', 'AC7'],
    host: 'Mercado Pioneiros',
    amenities: ['Loja de conveniência', 'Banheiro'],
    description: 'Recarga prática no bairro Pioneiros, junto ao mercado.',
    parking: 'Vagas em frente ao mercado.',
    rating: 4.4,
    reviews: 41,
  },
  {
    code: 'ITJ-001',
    name: 'Itajaí Beira-Rio',
    address: 'Av. Ministro Victor Konder, 640',
    district: 'Centro',
    city: 'Itajaí',
    state: 'SC',
    lat: -26.9078,
    lng: -48.6618,
    is24h: false,
    cps: ['DC60'],
    host: 'Restaurante Beira-Rio',
    amenities: ['Restaurante', 'Banheiro', 'Wi-Fi'],
    description: 'Carregue enquanto almoça à beira do rio Itajaí-Açu.',
    parking: 'Estacionamento do restaurante.',
    rating: 4.5,
    reviews: 33,
  },
  {
    code: 'ITJ-002',
    name: 'Praia Brava Recarga',
    address: 'Av. Osvaldo Reis, 3500',
    district: 'Praia Brava',
    city: 'Itajaí',
    state: 'SC',
    lat: -26.9468,
    lng: -48.6347,
    is24h: false,
    cps: ['AC22', 'AC7'],
    host: 'Brava Beach Club',
    amenities: ['Restaurante', 'Banheiro', 'Vista para o mar'],
    description: 'Recarga pé na areia, com vista para a Praia Brava.',
    parking: 'Estacionamento do beach club.',
    rating: 4.6,
    reviews: 29,
  },
  {
    code: 'BVL-001',
    name: 'Lagoa de Barra Velha',
    address: 'Av. Getúlio Vargas, 120',
    district: 'Centro',
    city: 'Barra Velha',
    state: 'SC',
    lat: -26.6369,
    lng: -48.6849,
    is24h: false,
    cps: ['AC22'],
    host: 'Pousada da Lagoa',
    amenities: ['Café', 'Banheiro'],
    description: 'Recarga tranquila à beira da lagoa, com café da pousada.',
    parking: 'Pátio da pousada.',
    rating: 4.5,
    reviews: 18,
  },
  {
    code: 'BVL-002',
    name: 'Parada BR-101 Barra Velha',
    address: 'Rodovia BR-101, km 92',
    district: 'Quinta dos Açorianos',
    city: 'Barra Velha',
    state: 'SC',
    lat: -26.6541,
    lng: -48.7058,
    is24h: true,
    cps: ['DC60', 'GBT'],
    host: 'Posto Açorianos',
    amenities: ['Loja de conveniência', 'Banheiro', 'Restaurante'],
    description: 'Em manutenção preventiva — volta em breve.',
    parking: 'Pátio do posto, ao lado da loja.',
    rating: 4.2,
    reviews: 52,
    status: 'MAINTENANCE',
  },
  {
    code: 'FLN-001',
    name: 'Beira-Mar Norte',
    address: 'Av. Jornalista Rubens de Arruda Ramos, 2000',
    district: 'Agronômica',
    city: 'Florianópolis',
    state: 'SC',
    lat: -27.5838,
    lng: -48.5432,
    is24h: true,
    cps: ['ULTRA', 'AC22'],
    host: 'Edifício Beira-Mar Corporate',
    amenities: ['Wi-Fi', 'Café', 'Banheiro', 'Segurança 24h'],
    description: 'Recarga ultrarrápida na Beira-Mar Norte, com vista para a baía.',
    parking: 'Garagem do edifício, subsolo 1.',
    rating: 4.8,
    reviews: 157,
  },
  {
    code: 'FLN-002',
    name: 'Estação Santa Mônica',
    address: 'Av. Madre Benvenuta, 687',
    district: 'Santa Mônica',
    city: 'Florianópolis',
    state: 'SC',
    lat: -27.5885,
    lng: -48.5128,
    is24h: false,
    cps: ['DC60', 'AC22'],
    host: 'Galeria Santa Mônica',
    amenities: ['Shopping', 'Restaurante', 'Banheiro', 'Coberto'],
    description: 'Carregue enquanto passeia pelas lojas da galeria.',
    parking: 'Estacionamento da galeria, piso 1.',
    rating: 4.6,
    reviews: 84,
  },
  {
    code: 'FLN-003',
    name: 'Lagoa da Conceição',
    address: 'Av. Afonso Delambert Neto, 400',
    district: 'Lagoa da Conceição',
    city: 'Florianópolis',
    state: 'SC',
    lat: -27.6017,
    lng: -48.4668,
    is24h: false,
    cps: ['DC40', 'AC7'],
    host: 'Café da Lagoa',
    amenities: ['Café', 'Banheiro', 'Wi-Fi'],
    description: 'Recarga com café e Wi-Fi a poucos passos da Lagoa da Conceição.',
    parking: 'Vagas ao lado do café.',
    rating: 4.7,
    reviews: 47,
  },
  {
    code: 'FLN-004',
    name: 'Condomínio Jurerê Garden',
    address: 'Av. dos Búzios, 1500',
    district: 'Jurerê Internacional',
    city: 'Florianópolis',
    state: 'SC',
    lat: -27.4379,
    lng: -48.4983,
    is24h: true,
    cps: ['AC22'],
    host: 'Condomínio Jurerê Garden',
    amenities: ['Segurança 24h'],
    description: 'Carregadores privativos para moradores (acesso por cadastro).',
    parking: 'Garagem de visitantes, junto à portaria.',
    rating: 4.9,
    reviews: 12,
    isPublic: false,
  },
  {
    code: 'SAO-001',
    name: 'Paulista Hub',
    address: 'Av. Paulista, 2073',
    district: 'Bela Vista',
    city: 'São Paulo',
    state: 'SP',
    lat: -23.5578,
    lng: -46.6611,
    is24h: true,
    cps: ['ULTRA', 'DC60', 'AC22'],
    host: 'Paulista Park Garagem',
    amenities: ['Wi-Fi', 'Café', 'Banheiro', 'Segurança 24h', 'Coberto'],
    description: 'Hub de recarga rápida na Avenida Paulista, aberto dia e noite.',
    parking: 'Subsolo 2, setor ZOR.',
    rating: 4.7,
    reviews: 309,
  },
  {
    code: 'SAO-002',
    name: 'Estação Pinheiros',
    address: 'Av. Rebouças, 3970',
    district: 'Pinheiros',
    city: 'São Paulo',
    state: 'SP',
    lat: -23.5727,
    lng: -46.6963,
    is24h: false,
    cps: ['DC60', 'AC22'],
    host: 'Pinheiros Shopping',
    amenities: ['Shopping', 'Restaurante', 'Banheiro'],
    description: 'Recarga enquanto você faz compras em Pinheiros.',
    parking: 'Estacionamento do shopping, piso G2.',
    rating: 4.5,
    reviews: 121,
  },
  {
    code: 'SAO-003',
    name: 'Vila Olímpia Recarga',
    address: 'Rua Funchal, 418',
    district: 'Vila Olímpia',
    city: 'São Paulo',
    state: 'SP',
    lat: -23.5951,
    lng: -46.6882,
    is24h: false,
    cps: ['DC40', 'AC7'],
    host: 'Edifício Funchal Office',
    amenities: ['Café', 'Wi-Fi', 'Banheiro'],
    description: 'Recarga no polo empresarial da Vila Olímpia, com café no térreo.',
    parking: 'Garagem do edifício, subsolo 1.',
    rating: 4.4,
    reviews: 58,
  },
]);

/** The name folded into a link word: "Estação Portão" → "estacao-portao". */
export function siteSlug(name: string): string {
  // NFD splits an accented letter into its base and a mark, and the marks must go before other
  // characters become dashes; otherwise "Estação" would give "estac-a-o". Runs collapse into one
  // dash, so trimming a single dash at each end is enough. A name without letters or digits gives
  // an empty slug, and names that fold alike share one.
  return name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

const HOUR_MS = 3600000;
/**
 * Upper bound of the age drawn for a connector's last status change; the draw stays below 1, so
 * the bound itself is not reached.
 */
const STATUS_AGE_MAX_MS = 3 * HOUR_MS;
const HEARTBEAT_AGE_MS = 30000;
const BOOT_AGE_MS = 5 * 24 * HOUR_MS;

/**
 * The limits are cumulative and must stay in ascending order, since the first match wins. The
 * shares are 58% available, 24% charging, 5% preparing, 3% suspended, 5% faulted and 5%
 * unavailable. A draw of 0.85 passes 0.58 and 0.82 and stops at 0.87, giving PREPARING.
 */
function drawStatus(d: number): ConnectorStatus {
  if (d < 0.58) return 'AVAILABLE';
  if (d < 0.82) return 'CHARGING';
  if (d < 0.87) return 'PREPARING';
  if (d < 0.9) return 'SUSPENDED_EV';
  if (d < 0.95) return 'FAULTED';
  return 'UNAVAILABLE';
}

function openingHours(is24h: boolean): OpeningHoursRule[] {
  // Both forms cover each day from 0 to 6 exactly once, and day 0 has the shorter hours when the
  // site is not open around the clock. New arrays are made at each call, so no two sites share a
  // rule.
  return is24h
    ? [{ days: [0, 1, 2, 3, 4, 5, 6], open: '00:00', close: '24:00' }]
    : [
        { days: [1, 2, 3, 4, 5, 6], open: '07:00', close: '22:00' },
        { days: [0], open: '09:00', close: '20:00' },
      ];
}

function copyDiscount(d: Discount): Discount {
  return { id: d.id, name: d.name, type: d.type, value: d.value };
}

/**
 * Rewrites the site's connector availabilities and its aggregates in place, from its chargers'
 * connectors in charger order, then connector order.
 */
export function recomputeSiteAggregates(site: Site): Site {
  // A site that is not ACTIVE shows every connector as offline, whatever the connector's own
  // status says.
  const active = site.status === 'ACTIVE';
  const counts = { total: 0, available: 0, busy: 0, offline: 0 };
  const connectorTypes: ConnectorTypeText[] = [];
  const powerTypes: PowerType[] = [];
  let maxPowerKw = 0;
  let minPrice: number | null = null;
  for (const cp of site.chargePoints) {
    for (const c of cp.connectors) {
      c.availability = active ? availabilityFromStatus(c.status, c.enabled, cp.connected) : 'offline';
      // The availability doubles as the key of the counter, so `counts` needs a field for each
      // value it can take. The three fields together always make up `total`.
      counts[c.availability] += 1;
      counts.total += 1;
      if (c.maxPowerKw !== null && c.maxPowerKw > maxPowerKw) maxPowerKw = c.maxPowerKw;
      const price = c.tariff?.currentPricePerKwh;
      // A type test rather than a truth test, so a price of 0 counts as the lowest while a missing
      // tariff or price is passed over. Offline connectors count as well. The prices are read as
      // stored, not worked out again for the current moment.
      if (typeof price === 'number' && (minPrice === null || price < minPrice)) minPrice = price;
      // Types are listed in the order first met. ZOR Hub Batel, with ULTRA, DC60 and AC22, gets
      // CCS2, CHADEMO, TYPE2 and the power types DC, AC, with 6 connectors and 150 kW at most.
      if (!connectorTypes.includes(c.type)) connectorTypes.push(c.type);
      if (!powerTypes.includes(c.powerType)) powerTypes.push(c.powerType);
    }
  }
  // The counts and lists are replaced by new objects, so a reference taken before the call keeps
  // the old figures.
  site.counts = counts;
  site.maxPowerKw = maxPowerKw;
  site.minPricePerKwh = minPrice;
  site.connectorTypes = connectorTypes;
  site.powerTypes = powerTypes;
  return site;
}

/** The 23 sites of the network, in table order, as they stand at `now`. */
export function buildDemoSites(now: Instant = Date.now()): Site[] {
  const nowMs = toMs(now);
  // A new generator for each build restarts the sequence, which is what makes two builds draw the
  // same network. A generator shared across builds would carry on where the last one stopped.
  const draw = mulberry32(NETWORK_SEED);
  const heartbeatAt = iso(nowMs - HEARTBEAT_AGE_MS);
  const bootAt = iso(nowMs - BOOT_AGE_MS);
  // The price is the same for every connector of a tariff within one build.
  const tariffs = {
    AC: tariffDTO(DEMO_TARIFFS.AC, nowMs),
    DC: tariffDTO(DEMO_TARIFFS.DC, nowMs),
    ULTRA: tariffDTO(DEMO_TARIFFS.ULTRA, nowMs),
  };

  return DEMO_SITE_SPECS.map((row, i) => {
    const siteId = `site-${row.code.toLowerCase()}`;
    const maintenance = row.status === 'MAINTENANCE';
    const several = row.cps.length > 1;
    // Set while the chargers are mapped below and read once they are done, so the discounts have
    // to be worked out after `chargePoints`.
    let hasDc = false;

    const chargePoints = row.cps.map((key, j): ChargePoint => {
      const t = CHARGER_TEMPLATES[key];
      const letter = String.fromCharCode(65 + j);
      // The letter enters the id only when the site has several chargers: `ZOR-CWB-001-A` but
      // plain `ZOR-CWB-004`. Giving a one-charger site a second charger therefore also renames its
      // first one.
      const ocppId = `ZOR-${row.code}${several ? `-${letter}` : ''}`;
      const cpId = `cp-${ocppId.toLowerCase()}`;
      // About 3% of chargers come out disconnected. A charger under maintenance takes no draw
      // here, so setting or clearing a row's maintenance status shifts the draws that follow.
      const connected = maintenance ? false : draw() > 0.03;
      const connectors = t.connectors.map((plug, k): Connector => {
        let status: ConnectorStatus;
        // Maintenance and the network's very first connector have fixed statuses and skip the
        // draw. That first connector is `ZOR-CWB-001-A-1`, the one the accessibility test charges
        // at, so it must not come up occupied or faulted.
        if (maintenance) status = 'UNAVAILABLE';
        else if (i === 0 && j === 0 && k === 0) status = 'AVAILABLE';
        else status = drawStatus(draw());
        // Drawn for every connector, even when the status was fixed. A draw of 0.5 puts the change
        // 5,400,000 ms, or 90 minutes, before `now`.
        const statusUpdatedAt = iso(nowMs - Math.floor(draw() * STATUS_AGE_MAX_MS));
        if (plug.powerType === 'DC') hasDc = true;
        // The priced tariff is shared only as a source: each connector gets its own object and its
        // own rules, so a write to one connector's tariff does not show up on the others.
        const base = tariffs[t.tariff];
        return {
          id: `conn-${ocppId.toLowerCase()}-${k + 1}`,
          chargePointId: cpId,
          connectorId: k + 1,
          code: `${ocppId}-${k + 1}`,
          type: plug.type,
          powerType: plug.powerType,
          maxPowerKw: plug.maxPowerKw,
          status,
          availability: availabilityFromStatus(status, true, connected),
          enabled: true,
          statusUpdatedAt,
          tariff: { ...base, timeOfUse: base.timeOfUse ? base.timeOfUse.map(copyRule) : null },
        };
      });
      // The serial number joins three letters of the vendor with 1000 + 10 × site index + charger
      // index, so the second charger of the sixth site ends in 1051. The numbers stay distinct as
      // long as a site has at most ten chargers. A disconnected charger has no heartbeat but keeps
      // its boot time.
      return {
        id: cpId,
        ocppId,
        name: `${row.name} · ${letter}`,
        vendor: t.vendor,
        model: t.model,
        serialNumber: `${t.vendor.slice(0, 3).toUpperCase()}${1000 + 10 * i + j}`,
        firmwareVersion: j % 2 === 1 ? '2.4.1' : '1.9.8',
        protocol: (i + j) % 3 === 0 ? 'OCPP201' : 'OCPP16',
        registrationStatus: 'ACCEPTED',
        connected,
        lastHeartbeatAt: connected ? heartbeatAt : null,
        lastBootAt: bootAt,
        maxPowerKw: t.maxPowerKw,
        siteId,
        siteName: row.name,
        connectors,
      };
    });

    const discounts: Discount[] = [];
    // The presence of a DC plug decides, not the tariff. Sites with AC chargers only, such as
    // Parque Barigui, get an empty list unless their row sets the partner flag, and `hasDiscount`
    // follows from that list.
    if (hasDc) discounts.push(copyDiscount(RIDESHARE_DISCOUNT));
    if (row.cpfDiscount) discounts.push(copyDiscount(CPF_DISCOUNT));

    const site: Site = {
      id: siteId,
      slug: siteSlug(row.name),
      name: row.name,
      address: row.address,
      district: row.district,
      city: row.city,
      state: row.state,
      lat: row.lat,
      lng: row.lng,
      distanceKm: null,
      status: row.status ?? 'ACTIVE',
      is24h: row.is24h,
      amenities: row.amenities.slice(),
      photo: null,
      maxPowerKw: 0,
      minPricePerKwh: null,
      connectorTypes: [],
      powerTypes: [],
      counts: { total: 0, available: 0, busy: 0, offline: 0 },
      rating: row.rating,
      reviewsCount: row.reviews,
      hasDiscount: discounts.length > 0,
      hostName: row.host,
      isPublic: row.isPublic ?? true,
      description: row.description,
      openingHours: openingHours(row.is24h),
      photos: [],
      parkingInfo: row.parking,
      chargePoints,
      isFavorite: false,
      discounts,
      operator: { id: DEMO_ORG.id, name: DEMO_ORG.name },
    };
    // Fills in the counts, power, lowest price and type lists, which the literal above leaves at
    // zero, null or empty. It runs last because it needs the finished chargers and the site's
    // status.
    return recomputeSiteAggregates(site);
  });
}
