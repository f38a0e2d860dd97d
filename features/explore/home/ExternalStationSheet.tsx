/*
 * Shows a station of another network in a bottom sheet, first from the list record the caller
 * already has and then from the detail fetched while the sheet is visible. Small pure functions
 * turn the loosely filled source fields into texts, and the sheet leaves out a row or shows a
 * fallback when they come back empty. The detail replaces the list record as a whole once it
 * arrives for the same id. Address, price, hours, phone, connectors and sources exist only in the
 * detail, so they wait for it.
 */
import { Fragment } from 'react';
import { Linking, View, StyleSheet } from 'react-native';

import { connectorIcon, isOwnKey } from '@/core/domain';
import { formatDate, formatDistance, formatNumber } from '@/core/formatters';
import { distanceKm, type LatLng } from '@/core/location';
import { brand, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { reportError } from '@/core/report-error';
import { DirectionsRow } from '@/features/explore/station/DirectionsRow';
import type {
  EXTERNAL_SOURCES,
  ExternalAccess,
  ExternalConnector,
  ExternalSourceLink,
  ExternalStation,
  ExternalStationDetail,
} from '@/services/external-stations';
import { useExternalStation } from '@/services/external-stations-queries';
import { openWebUrl, safeWebUrl } from '@/services/safe-url';
import { AppText, Card, EvIcon, Icon, PressableScale, Sheet, Skeleton } from '@/ui';
import type { IconName } from '@/ui/Icon';

/**
 * Typed by the full set of access values, so adding one to the type without a label fails to
 * compile. The sheet still falls back to UNKNOWN for a value the server sends outside that set.
 */
export const EXTERNAL_ACCESS_LABEL: Readonly<Record<ExternalAccess, string>> = {
  PUBLIC: 'Aberto ao público',
  MEMBERSHIP: 'Exige o app ou cadastro da rede',
  CUSTOMERS: 'Para clientes do local',
  UNKNOWN: 'Acesso não informado',
};

/**
 * The keys follow EXTERNAL_SOURCES: a source added there needs its label here. The test matches
 * these texts word for word in the credits line.
 */
export const EXTERNAL_SOURCE_LABEL: Readonly<Record<(typeof EXTERNAL_SOURCES)[number], string>> = {
  OSM: 'OpenStreetMap',
  OCM: 'Open Vivudo Map',
};

/**
 * Only the fields a helper reads, so the list record and the detail both fit.
 */
type Named = Pick<ExternalStation, 'name' | 'operator'>;
type Placed = Pick<ExternalStation, 'city' | 'state'>;

/** Open data often carries empty or blank texts; they count as absent. */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * Never empty, so the sheet and the directions target have a name to show. A blank name such as "
 * " is skipped and "Volt" as operator becomes the title; the chosen text is returned untrimmed.
 */
export function externalTitle(station: Named): string {
  if (present(station.name)) return station.name;
  if (present(station.operator)) return station.operator;
  return 'Eletroposto';
}

export function externalPlace(station: Placed): string {
  // Filtering before joining keeps a lone slash out: Santos and SP give "Santos/SP", Santos alone
  // gives "Santos", and neither gives "".
  return [station.city, station.state].filter(present).join('/');
}

/** "Rede <operator>" when it adds something to the title, then the place; empty when neither. */
export function externalSubtitle(station: Named & Placed): string {
  const title = externalTitle(station);
  const parts: string[] = [];
  // Compared with the title and not with the name, because the title may already be the operator.
  // A station with only operator "Volt" is titled "Volt" and gets no "Rede Volt" under it.
  if (present(station.operator) && station.operator !== title) parts.push(`Rede ${station.operator}`);
  const place = externalPlace(station);
  if (place) parts.push(place);
  return parts.join(' · ');
}

/** "22 kW", "7,4 kW"; null when the source gives no power. */
export function externalPower(kw: number | null | undefined): string | null {
  // Zero counts as not given, as do NaN and the infinities, so callers need only one null check
  // before their own fallback text.
  if (typeof kw !== 'number' || !Number.isFinite(kw) || kw === 0) return null;
  // 150 is whole and prints as "150 kW"; 7.4 is not and gets one decimal.
  return `${formatNumber(kw, Number.isInteger(kw) ? 0 : 1)} kW`;
}

/**
 * Takes the detail's type because the sheet has no address before the detail arrives. Blank parts
 * drop out, so the result may be empty, which the sheet reads as "no row".
 */
export function externalAddress(detail: Pick<ExternalStationDetail, 'address' | 'district'>): string {
  return [detail.address, detail.district].filter(present).join(' · ');
}

/** The dialler link: only digits and "+" of the phone as the source writes it; null without digits. */
export function telLink(phone: string | null | undefined): string | null {
  // "+55 (41) 3333-4444" becomes "+554133334444"; a missing phone becomes an empty text and ends
  // as null below.
  const digits = (phone ?? '').replace(/[^\d+]/g, '');
  // The digit test is needed because a lone "+" survives the replacement and would otherwise make
  // a link with no number.
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/**
 * Count and label stay apart so that the row can set the count in its own type style.
 */
export function connectorName(connector: Pick<ExternalConnector, 'quantity' | 'label'>): {
  count: string | null;
  label: string;
} {
  const q = connector.quantity;
  // The space after the sign is part of the count, since the label follows directly in the same
  // line: 2 and "CCS2" read "2× CCS2". A quantity of 1 or none gives null, and a missing label
  // gives an empty text.
  return { count: typeof q === 'number' && q > 1 ? `${q}× ` : null, label: connector.label ?? '' };
}

export function sourceLinkText(link: Pick<ExternalSourceLink, 'source' | 'license'>): string {
  // A source without a label here is shown by its own code, so the credit is kept even for a
  // source this table does not know.
  const label = isOwnKey(EXTERNAL_SOURCE_LABEL, link.source) ? EXTERNAL_SOURCE_LABEL[link.source] : link.source;
  return link.license ? `${label} (${link.license})` : label;
}

/**
 * Closes the credits sentence, so both results begin with the full stop that follows the last
 * source.
 */
export function sourcesEnding(verifiedAt: string | null | undefined): string {
  return verifiedAt ? `. Última verificação na fonte: ${formatDate(verifiedAt)}.` : '.';
}

function PowerPill({ kind }: { kind: string }) {
  const { colors } = useTheme();
  // Just the exact text "DC" gets the dark pill; other kinds share the muted one and print as they
  // came.
  const dc = kind === 'DC';
  return (
    <View
      style={[styles.kind, { backgroundColor: dc ? colors.navy : colors.surfaceMuted }]}
    >
      <AppText size={10.5} weight="bold" color={dc ? brand.white : colors.mutedForeground}>
        {kind}
      </AppText>
    </View>
  );
}

/**
 * The body wraps, so the power text and its pills can run onto a second line while the icon stays
 * at the left.
 */
function FactRow({ icon, children }: { icon: IconName; children: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.factRow}>
      <Icon name={icon} size={17} color={colors.mutedForeground} />
      <View style={styles.factBody}>{children}</View>
    </View>
  );
}

function ExternalConnectorLine({ connector }: { connector: ExternalConnector }) {
  const { colors } = useTheme();
  const icon = connectorIcon(connector.type, 'power-plug-outline');
  const name = connectorName(connector);
  // The label takes the free width and is cut to one line, which keeps the pill and the power
  // visible at the right. The power is this connector's own, not the station's maximum, and a dash
  // fills in when it is unknown.
  return (
    <View
      style={[styles.connector, { borderColor: colors.border }]}
    >
      <EvIcon name={icon} size={22} color={colors.foreground} />
      <AppText variant="bodySm" numberOfLines={1} style={styles.fill}>
        {name.count ? (
          <AppText mono tone="muted" size={13}>
            {name.count}
          </AppText>
        ) : null}
        {name.label}
      </AppText>
      {connector.powerType ? <PowerPill kind={connector.powerType} /> : null}
      <AppText mono size={13}>
        {externalPower(connector.maxPowerKw) ?? '—'}
      </AppText>
    </View>
  );
}

export type ExternalStationSheetProps = {
  /**
   * Null draws nothing, whatever visible says.
   */
  station: ExternalStation | null;
  visible: boolean;
  /**
   * The point the distance is measured from; null leaves the distance out.
   */
  from: LatLng | null;
  onClose: () => void;
};

/** What open data tells of another network's station, completed by its detail while shown. */
export function ExternalStationSheet({ station, visible, from, onClose }: ExternalStationSheetProps) {
  const { colors } = useTheme();
  // Must stay above the early return, since hooks have to run in the same order on each render. A
  // null id while hidden or without a station means no request is made.
  const detailQuery = useExternalStation(visible && station ? station.id : null);
  if (!station) return null;

  // A late answer for another station is not used.
  const detail = detailQuery.data && detailQuery.data.id === station.id ? detailQuery.data : null;
  // A switch, not a merge: a field the detail lacks is not filled in from the list record. Title,
  // subtitle and power below may therefore change when the detail arrives.
  const record: ExternalStation = detail ?? station;
  const title = externalTitle(record);
  const subtitle = externalSubtitle(record);
  const power = externalPower(record.maxPowerKw);
  // Empty until the detail is there; that hides the address row and leaves the address out of the
  // directions target.
  const address = detail ? externalAddress(detail) : '';
  const tel = detail ? telLink(detail.phone) : null;

  // The connectors group has four outcomes, tested in this order: the detail's connectors, a note
  // when that list is empty, a note when the request failed, and skeletons while waiting. The
  // detail is tested before the error, so data already at hand stays on screen if a later request
  // fails. The rest of the sheet does not wait: power, access and directions work from the list
  // record alone.
  return (
    <Sheet visible={visible} onClose={onClose} title={title} subtitle={subtitle || undefined} scroll testID="external-sheet">
      <View style={styles.content}>
        <View style={styles.topLine}>
          <View
            style={[styles.otherNetwork, { backgroundColor: colors.surfaceMuted }]}
          >
            <View style={[styles.otherDot, { backgroundColor: colors.extStation }]} />
            <AppText variant="caption" tone="muted">
              Outra rede · sem status ao vivo
            </AppText>
          </View>
          {from ? (
            <AppText mono size={13} tone="muted" testID="external-distance">
              {formatDistance(distanceKm(from, record))}
            </AppText>
          ) : null}
        </View>

        <Card padding={14}>
          <View style={styles.facts}>
            <FactRow icon="flash">
              <AppText variant="bodySm">{power ? `até ${power}` : 'Potência não informada'}</AppText>
              {record.powerTypes.map((kind) => (
                <PowerPill key={kind} kind={kind} />
              ))}
            </FactRow>
            <FactRow icon="information-circle-outline">
              <AppText variant="bodySm">{EXTERNAL_ACCESS_LABEL[record.access] ?? EXTERNAL_ACCESS_LABEL.UNKNOWN}</AppText>
            </FactRow>
            {detail && present(detail.usageCost) ? (
              <FactRow icon="pricetag-outline">
                <AppText variant="bodySm">{detail.usageCost}</AppText>
              </FactRow>
            ) : null}
            {detail && (detail.is24h || present(detail.openingHours)) ? (
              <FactRow icon="time-outline">
                <AppText variant="bodySm">{detail.is24h ? '24 horas, todos os dias' : detail.openingHours}</AppText>
              </FactRow>
            ) : null}
            {address ? (
              <FactRow icon="location-outline">
                <AppText variant="bodySm" tone="muted">
                  {address}
                </AppText>
              </FactRow>
            ) : null}
          </View>
        </Card>

        <View style={styles.group}>
          <AppText variant="eyebrow" tone="muted">
            Como chegar
          </AppText>
          <DirectionsRow
            target={{ lat: record.lat, lng: record.lng, name: title, address: address || undefined }}
            testID="external-directions"
          />
        </View>

        <View style={styles.group} testID="external-connectors">
          <AppText variant="eyebrow" tone="muted">
            Tomadas
          </AppText>
          {detail ? (
            detail.connectors.length ? (
              detail.connectors.map((c, i) => <ExternalConnectorLine key={i} connector={c} />)
            ) : (
              <AppText variant="bodySm" tone="muted">
                A fonte não informa as tomadas deste posto.
              </AppText>
            )
          ) : detailQuery.isError ? (
            <AppText variant="bodySm" tone="muted">
              Não deu para carregar os detalhes agora.
            </AppText>
          ) : (
            <>
              <Skeleton height={44} />
              <Skeleton height={44} />
            </>
          )}
        </View>

        <View
          style={[styles.notice, { backgroundColor: colors.infoSoft }]}
        >
          <Icon name="information-circle" size={18} color={colors.info} />
          <View style={styles.noticeText}>
            <AppText variant="bodySm" weight="semibold">
              Posto fora da rede ZOR Vivudo
            </AppText>
            <AppText variant="bodySm" tone="muted">
              Não temos a disponibilidade em tempo real, e a recarga é feita pelo app ou cartão da própria rede. Confira
              antes de ir.
            </AppText>
          </View>
        </View>

        {detail && present(detail.phone) ? (
          <PressableScale
            haptic="tap"
            accessibilityRole="button"
            accessibilityLabel={`Ligar para ${detail.phone}`}
            testID="external-phone"
            onPress={() => {
              // openURL returns a promise that rejects when the device cannot open the link, for
              // example without a dialler, so the failure is reported and not left unhandled. The
              // check also narrows tel, which is null for a phone without digits.
              if (tel) Linking.openURL(tel).catch((error: unknown) => reportError(error, 'external-station.call'));
            }}
            style={styles.phone}
          >
            <Icon name="call-outline" size={18} color={colors.primary} />
            <AppText variant="bodySm" tone="primary">
              {detail.phone}
            </AppText>
          </PressableScale>
        ) : null}

        {detail && detail.links.length ? (
          <AppText variant="caption" tone="muted" testID="external-sources">
            {'Dados: '}
            {detail.links.map((link, i) => {
              // The address comes from outside data, so it is filtered before it can be pressed.
              // When nothing comes back, the source is still credited as plain text with its
              // licence: a "javascript:" address leaves only "Open Vivudo Map (CC BY 4.0)".
              const url = safeWebUrl(link.url);
              // The separator goes before each source except the first, so the sentence runs
              // straight into its ending. The index serves as key because two entries may share a
              // source.
              return (
                <Fragment key={i}>
                  {i > 0 ? ' · ' : null}
                  {url ? (
                    <AppText
                      variant="caption"
                      weight="semibold"
                      tone="muted"
                      accessibilityRole="link"
                      onPress={() => void openWebUrl(url)}
                    >
                      {sourceLinkText(link)}
                    </AppText>
                  ) : (
                    sourceLinkText(link)
                  )}
                </Fragment>
              );
            })}
            {sourcesEnding(detail.verifiedAt)}
          </AppText>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * The dot's radius is half its side, which makes it a circle. The "fill" and "noticeText" flex
 * values let long texts shrink beside their neighbours in the row.
 */
const styles = StyleSheet.create({
  kind: { paddingHorizontal: space['1.5'], paddingVertical: 1, borderRadius: radii.sm },
  connector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space['2.5'],
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: space[3],
    paddingVertical: space['2.5'],
  },
  otherNetwork: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space['1.5'],
    paddingHorizontal: space['2.5'],
    paddingVertical: space[1],
    borderRadius: radii.pill,
  },
  otherDot: { width: 7, height: 7, borderRadius: 3.5 },
  notice: { flexDirection: 'row', gap: space['2.5'], padding: 14, borderRadius: radii.xl },
  factRow: { flexDirection: 'row', alignItems: 'center', gap: space['2.5'] },
  factBody: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space['1.5'] },
  fill: { flex: 1 },
  content: { gap: space[4] },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space['2.5'] },
  facts: { gap: space[3] },
  group: { gap: space[2] },
  noticeText: { flex: 1, gap: space['0.5'] },
  phone: { flexDirection: 'row', alignItems: 'center', gap: space['2.5'] },
});
