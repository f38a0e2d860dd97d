// The top-up's first step: the amount (a preset or another value) and the way to pay.
import { StyleSheet, View } from 'react-native';

import { formatBRL } from '@/core/formatters';
import { MethodOption } from '@/features/wallet/topup/MethodOption';
import { shortBRL } from '@/features/wallet/topup/topup-amount';
import type { TopupMethod } from '@/services/payments';
import { CARD_PENDING_COPY } from '@/services/payments-queries';
import { TOPUP_PRESETS } from '@/services/wallet';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Input } from '@/ui/Input';

/**
 * A number is one of the fixed amounts offered as chips; 'other' opens the free text field.
 */
export type TopupPreset = number | 'other';

/**
 * The caller owns the whole state: this step shows the values and reports presses and typing
 * through the setters.
 */
export interface TopupAmountStepProps {
  /**
   * May be zero or not finite, for example while the field is empty; the header then shows 'R$ —'.
   */
  amount: number;
  /**
   * Only dims the amount here; nothing in this step is blocked by it.
   */
  valid: boolean;
  preset: TopupPreset;
  setPreset: (p: TopupPreset) => void;
  otherText: string;
  setOtherText: (t: string) => void;
  /**
   * Shown as the error of the free field, so it stays out of sight while a preset is selected.
   */
  message: string | null;
  /**
   * With `max`, gives the limits named in the free field's label; they are not enforced here.
   */
  methodMin: number;
  max: number;
  /**
   * The method marked as selected. It is the caller's decision, so a press on an option shows only
   * once this value changes.
   */
  effective: TopupMethod;
  setMethod: (m: TopupMethod) => void;
  /**
   * Decides the card option: 'off' disables it, 'checkout' describes a payment page within the
   * app, and 'saved' charges the default card and needs one.
   */
  flow: 'checkout' | 'saved' | 'off';
  simulated: boolean;
  abacate: boolean;
  /**
   * Read only in the 'checkout' flow, where it changes the card's subtitle and tag.
   */
  unavailable: boolean;
  cardMin: number;
  defaultCard: { brand: string; last4: string } | null;
  showAddCard: boolean;
  onAddCard: () => void;
}

/**
 * Works out the card option's title, subtitle and tag from the flow first, then lays out the
 * amount, the chips, the free field and the two methods.
 */
export function TopupAmountStep(p: TopupAmountStepProps) {
  let cardTitle = 'Cartão de crédito';
  // Has no starting value, so the compiler reports any branch that forgets to set it.
  let cardSubtitle: string;
  let cardTag: string | undefined;
  if (p.flow === 'off') {
    cardSubtitle = 'Cartão indisponível no momento';
    cardTag = 'Indisponível';
  } else if (p.flow === 'checkout') {
    cardSubtitle = p.unavailable
      ? CARD_PENDING_COPY
      : `${p.simulated ? 'Checkout de demonstração' : 'Checkout seguro AbacatePay'} aqui no app · a partir de ${shortBRL(p.cardMin)}`;
    cardTag = p.unavailable ? 'Em ativação' : undefined;
  } else {
    // With a saved card the title becomes its brand and last four digits, such as 'Visa ••••
    // 4242'; without one the generic title stays and the subtitle says that none is saved.
    cardTitle = p.defaultCard ? `${p.defaultCard.brand} •••• ${p.defaultCard.last4}` : 'Cartão de crédito';
    cardSubtitle = p.defaultCard ? 'Cartão padrão · aprovado na hora' : 'Nenhum cartão salvo';
  }
  // In the 'saved' flow there is nothing to charge without a default card, so the option is
  // disabled. The 'checkout' flow needs no saved card and leaves it enabled.
  const cardDisabled = p.flow === 'off' || (p.flow === 'saved' && !p.defaultCard);

  // The free field is mounted only for 'other', so autoFocus takes effect each time that chip is
  // chosen. The card is also checked against 'off', so a disabled flow never shows it as selected,
  // even if `effective` still says CARD.
  return (
    <View style={styles.step}>
      <View>
        <AppText variant="label" tone="muted">
          Valor
        </AppText>
        <AppText variant="monoXl" tone={p.valid ? 'default' : 'subtle'} testID="topup-amount">
          {Number.isFinite(p.amount) && p.amount > 0 ? formatBRL(p.amount) : 'R$ —'}
        </AppText>
      </View>
      <View style={styles.chips}>
        {TOPUP_PRESETS.map((value) => (
          <Chip
            key={value}
            label={`R$ ${value}`}
            selected={p.preset === value}
            onPress={() => p.setPreset(value)}
            testID={`topup-preset-${value}`}
          />
        ))}
        <Chip
          label="Outro valor"
          icon="pencil"
          selected={p.preset === 'other'}
          onPress={() => p.setPreset('other')}
          testID="topup-preset-other"
        />
      </View>
      {p.preset === 'other' ? (
        <Input
          label={`Outro valor (${formatBRL(p.methodMin)} a ${formatBRL(p.max)})`}
          keyboardType="decimal-pad"
          placeholder="0,00"
          icon="cash-outline"
          mono
          autoFocus
          value={p.otherText}
          onChangeText={p.setOtherText}
          error={p.message ?? undefined}
          testID="topup-other"
        />
      ) : null}
      <View style={styles.methods}>
        <AppText variant="label" tone="muted">
          Forma de pagamento
        </AppText>
        <MethodOption
          icon="qr-code-outline"
          title="Pix"
          subtitle={p.abacate ? 'Pix via AbacatePay · QR ou copia e cola · cai na hora' : 'QR code ou copia e cola · cai na hora'}
          selected={p.effective === 'PIX'}
          onPress={() => p.setMethod('PIX')}
          testID="topup-method-pix"
        />
        <MethodOption
          icon="card-outline"
          title={cardTitle}
          subtitle={cardSubtitle}
          tag={cardTag}
          selected={p.flow !== 'off' && p.effective === 'CARD'}
          disabled={cardDisabled}
          onPress={() => p.setMethod('CARD')}
          testID="topup-method-card"
        />
        {p.showAddCard ? (
          <Button title="Adicionar cartão" icon="add" variant="ghost" size="sm" onPress={p.onAddCard} testID="topup-add-card" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flexWrap` lets the chips run on to a second line on narrow screens.
 */
const styles = StyleSheet.create({
  step: { gap: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  methods: { gap: 10 },
});
