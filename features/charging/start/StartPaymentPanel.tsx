/*
 * Explains the selected payment method and, for prepaid ones, lets the user choose the amount.
 * StartPaymentPanel picks a title, a caption and an optional action from the method and card flow,
 * then renders them in one shared card. Pix and card checkout also turn on AmountChooser, which
 * receives the same props and compares the amount with the charge estimate. The chosen amount
 * lives in the caller: chips and text input report changes upwards and are redrawn from props.
 */
import { useRouter } from 'expo-router';
import { TextInput, View, StyleSheet } from 'react-native';

import { formatBRL, formatNumber } from '@/core/formatters';
import type { PriceView } from '@/core/price-views';
import { CARD_PREAUTH, PIX_MAX, PIX_MIN, round2, type ChargeEstimate } from '@/core/pricing';
import type { SavedCard } from '@/core/records';
import type { PaymentMethod } from '@/core/session-record';
import { fonts, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { AMOUNT_CHIPS, sanitizeAmountText, type AmountChoice } from '@/features/charging/start/start-rules';
import { CARD_PENDING_COPY, type CardFlow } from '@/services/payments-queries';
import { AppText, Button, Card, Chip } from '@/ui';
import { NO_FIELD_OUTLINE } from '@/ui/field-outline';

/**
 * Drops the cents from whole amounts to keep chips short: 50 goes from "R$ 50,00" to "R$ 50",
 * while 12.5 keeps its "12,50".
 */
const chipLabel = (value: number) => formatBRL(value).replace(',00', '');

export function StartPaymentPanel(props: {
  method: PaymentMethod;
  cardFlow: CardFlow;
  walletLoaded: boolean;
  available: number;
  cashbackBalance: number;
  card: SavedCard | null;
  amount: number;
  amountChoice: AmountChoice;
  otherText: string;
  onAmountChoice: (choice: AmountChoice) => void;
  onOtherText: (text: string) => void;
  estimate: ChargeEstimate | null;
  price: PriceView | null;
}) {
  const router = useRouter();
  const { method, cardFlow } = props;
  // Undefined while the flow has no config, in which case the Pix caption below falls back to the
  // text without a provider name.
  const provider = cardFlow.config?.provider;
  // Left unassigned on purpose of the type check: TypeScript rejects the render below if a branch
  // forgets its title or caption.
  let title: string;
  let caption: string;
  let extra: React.ReactNode = null;
  // Stays false for wallet and saved card, which are charged at the end and need no amount up
  // front.
  let amounts = false;

  if (method === 'WALLET') {
    title = 'Saldo ZOR';
    // The cashback sentence needs a loaded wallet and a balance above zero; otherwise the caption
    // warns that charging stops when the balance runs out.
    caption =
      props.walletLoaded && props.cashbackBalance > 0
        ? `Debitado no fim, só o que carregar. Os ${formatBRL(props.cashbackBalance)} de cashback são usados primeiro.`
        : 'Debitado no fim, só o que você carregar. Se o saldo acabar, a recarga para sozinha.';
    // A loaded balance under 5 swaps the cashback note for a top-up button: 4.99 shows the button,
    // 5 does not. Checking walletLoaded first avoids urging a top-up while the balance is still
    // unknown.
    extra =
      props.walletLoaded && props.available < 5 ? (
        <Button
          title="Adicionar saldo"
          icon="add"
          size="sm"
          variant="secondary"
          onPress={() => router.push({ pathname: '/wallet', params: { action: 'topup' } })}
          testID="start-add-balance"
        />
      ) : (
        <AppText variant="caption" tone="muted">
          2% do valor volta como cashback no fim.
        </AppText>
      );
  } else if (method === 'PIX') {
    title = 'Pix pré-pago';
    caption =
      provider === 'abacatepay'
        ? 'Pague antes via AbacatePay. A recarga para no valor pago e a sobra vira saldo na carteira.'
        : 'Pague antes. A recarga para no valor pago e a sobra vira saldo na carteira.';
    amounts = true;
  } else if (cardFlow.flow === 'checkout') {
    title = 'Cartão de crédito';
    // The pending notice comes before the demo and live texts, so an unavailable checkout is not
    // described as ready. The amount chooser is shown in all three cases.
    caption = cardFlow.unavailable
      ? CARD_PENDING_COPY
      : cardFlow.simulated
        ? 'Checkout de demonstração aqui no app (cartão de teste 4242). A sobra vira saldo na carteira.'
        : 'Checkout seguro da AbacatePay aqui no app, sem sair do ZOR. A sobra vira saldo na carteira.';
    amounts = true;
  } else if (props.card) {
    // Reached for card flows other than 'checkout' when a card is present. The reserved sum is the
    // fixed CARD_PREAUTH, independent of the amount prop.
    title = `${props.card.brand} •••• ${props.card.last4}`;
    caption = `Reservamos ${formatBRL(CARD_PREAUTH)} no cartão e cobramos só o valor final. O restante é liberado na hora.`;
  } else {
    title = 'Cartão de crédito';
    caption = 'Nenhum cartão cadastrado.';
    // Uses push, so the start screen stays in the stack to come back to after a card is added.
    extra = (
      <Button title="Cadastrar cartão" icon="card-outline" size="sm" variant="secondary" onPress={() => router.push('/cards')} />
    );
  }

  return (
    <Card testID={`pay-panel-${method.toLowerCase()}`} style={styles.panel}>
      <AppText weight="semibold">{title}</AppText>
      <AppText variant="bodySm" tone="muted">
        {caption}
      </AppText>
      {extra ? <View style={styles.extra}>{extra}</View> : null}
      {amounts ? <AmountChooser {...props} /> : null}
    </Card>
  );
}

/**
 * Serves Pix and card checkout alike, which is why the card amount also uses the pix-amount test
 * ids and the PIX_MIN to PIX_MAX hint. That range is just displayed here, not enforced. Typed text
 * goes through sanitizeAmountText before it reaches the caller, and comes back as otherText, so
 * the field shows what the caller stored.
 */
function AmountChooser({
  method,
  amount,
  amountChoice,
  otherText,
  onAmountChoice,
  onOtherText,
  estimate,
  price,
}: Parameters<typeof StartPaymentPanel>[0]) {
  const { colors } = useTheme();
  let sentence: string | null = null;
  // Without an estimate or a positive amount there is nothing to compare, so the note is left out.
  if (estimate && amount > 0) {
    // Against an estimated cost of 40, an amount of 50 gives the "enough" text with 10 left over,
    // and exactly 40 also counts as enough. An amount of 30 at a price of 2 per kWh says charging
    // stops at about 15 kWh. The price check avoids dividing by zero or by a missing price and
    // shows 0 kWh instead; round2 trims floating-point residue from the difference.
    sentence =
      amount >= estimate.cost
        ? `Suficiente para a estimativa de 20% a 80%. Sobra prevista de ~${formatBRL(round2(amount - estimate.cost))} de troco.`
        : `A recarga para ao atingir ${formatBRL(amount)} (~${formatNumber(price && price.final > 0 ? amount / price.final : 0, 1)} kWh).`;
  }
  return (
    <View style={styles.amounts}>
      <View style={styles.amountChips}>
        {AMOUNT_CHIPS.map((value) => (
          <Chip
            key={value}
            size="sm"
            label={chipLabel(value)}
            selected={amountChoice === value}
            onPress={() => onAmountChoice(value)}
            testID={`pix-amount-${value}`}
          />
        ))}
        <Chip
          size="sm"
          label="Outro valor"
          selected={amountChoice === 'other'}
          onPress={() => onAmountChoice('other')}
          testID="pix-amount-other"
        />
      </View>
      {amountChoice === 'other' ? (
        <View
          style={[styles.otherField, { borderColor: colors.border, backgroundColor: colors.surfaceMuted }]}
        >
          <AppText mono weight="semibold">
            R$
          </AppText>
          <TextInput
            testID="pix-amount-input"
            value={otherText}
            onChangeText={(t) => onOtherText(sanitizeAmountText(t))}
            placeholder="0,00"
            placeholderTextColor={colors.subtle}
            keyboardType="decimal-pad"
            accessibilityLabel={method === 'CARD' ? 'Valor no cartão' : 'Valor do Pix'}
            style={[styles.otherInput, NO_FIELD_OUTLINE, { fontFamily: fonts.mono.semibold, color: colors.foreground }]}
          />
          <AppText variant="caption" tone="muted">
            {`${chipLabel(PIX_MIN)} a ${chipLabel(PIX_MAX)}`}
          </AppText>
        </View>
      ) : null}
      {sentence ? (
        <AppText variant="caption" tone="muted" testID="start-amount-note">
          {sentence}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  otherField: { flexDirection: 'row', alignItems: 'center', gap: space[2], height: 48, paddingHorizontal: space[3], borderRadius: radii.lg, borderWidth: 1 },
  otherInput: { flex: 1, fontSize: 16 },
  panel: { gap: space['2.5'] },
  extra: { alignSelf: 'flex-start' },
  amounts: { gap: space['2.5'] },
  amountChips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
});
