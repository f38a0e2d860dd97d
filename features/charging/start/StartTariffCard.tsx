/*
 * Lists what the charge will cost: price per kWh with any discount, start fee, idle fee and peak
 * price. The price arrives already computed in a PriceView, while the fee rows read the
 * connector's tariff directly, so either can be missing without hiding the other.
 */
import { StyleSheet, View } from 'react-native';

import { formatBRL } from '@/core/formatters';
import { isRideshareDiscount, type PriceView } from '@/core/price-views';
import type { Connector } from '@/core/records';
import { InfoRow } from '@/features/charging/start/InfoRow';
import { peakHint, startFeeText } from '@/features/charging/start/start-rules';
import { AppText, Card, Divider } from '@/ui';
import { PriceTag } from '@/ui/PriceTag';
import { space } from '@/core/theme';

/**
 * A missing price has two looks: an unreadable one is stated in red as unavailable, and any other
 * gets the empty price tag. An existing price wins even when priceUnreadable is set.
 */
export function StartTariffCard({
  connector,
  price,
  priceUnreadable,
}: {
  connector: Connector;
  price: PriceView | null;
  priceUnreadable: boolean;
}) {
  const tariff = connector.tariff;
  // Reads just the first time-of-use rule; further ones are not displayed. A missing tariff or an
  // empty list gives undefined, which drops the peak row, whereas the idle row stays with a dash.
  const rule = tariff?.timeOfUse?.[0];
  return (
    <Card testID="start-tariff" style={styles.card}>
      <AppText variant="caption" tone="muted">
        Preço do kWh
      </AppText>
      {price ? (
        <PriceTag price={price} size="lg" testID="start-price" />
      ) : priceUnreadable ? (
        <AppText weight="semibold" tone="danger" testID="start-price-unreadable">
          Preço indisponível
        </AppText>
      ) : (
        // The kit's tag sets no test id without a price; the start screen's tag keeps its own.
        <View testID="start-price">
          <PriceTag price={null} size="lg" />
        </View>
      )}
      {price?.discount ? (
        <AppText variant="bodySm" tone="accent">
          {isRideshareDiscount(price.discount) ? 'Desconto de motorista de app aplicado' : `${price.discount.name} aplicado`}
        </AppText>
      ) : null}
      <Divider />
      <InfoRow label="Taxa de início" value={startFeeText(tariff)} testID="start-fee" />
      {tariff ? (
        <InfoRow
          label="Tempo ocioso"
          value={`${formatBRL(tariff.idleFeePerMin)}/min`}
          hint={`Só depois de ${tariff.idleGraceMin} min com a bateria cheia e o carro ainda plugado`}
        />
      ) : (
        <InfoRow label="Tempo ocioso" value="—" />
      )}
      {rule ? <InfoRow label="Horário de pico" value={`${formatBRL(rule.pricePerKwh)}/kWh`} hint={peakHint(rule)} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[2] },
});
