import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import { onlyDigits } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { useCreateCard } from '@/services/cards-queries';
import { AppText, Button, Icon, Input, Sheet, toast } from '@/ui';
import { PaymentCardVisual } from '@/features/wallet/payment/PaymentCardVisual';
import {
  cardBrandOf,
  cardDraftErrors,
  cardExpiry,
  cardInputFromDraft,
  cardServerErrors,
  EMPTY_CARD_DRAFT,
  typedCardNumber,
  typedCvv,
  typedExpiry,
  typedHolder,
  type CardDraft,
  type CardErrors,
  type CardField,
} from '@/features/account/cards/card-draft';
import { cardName } from '@/features/charging/payment-methods';

export type CardFormSheetProps = { visible: boolean; onClose: () => void; first: boolean };

const TYPED: Record<CardField, (text: string) => string> = {
  number: typedCardNumber,
  holder: typedHolder,
  exp: typedExpiry,
  cvv: typedCvv,
};

/** Saves a card at the server; the number and CVV exist only in this form and in the request. */
export function CardFormSheet({ visible, onClose, first }: CardFormSheetProps) {
  const { colors } = useTheme();
  const create = useCreateCard();
  const [draft, setDraft] = useState<CardDraft>(EMPTY_CARD_DRAFT);
  const [touched, setTouched] = useState<Partial<Record<CardField, boolean>>>({});
  const [attempted, setAttempted] = useState(false);
  const [serverErrors, setServerErrors] = useState<CardErrors>({});

  useEffect(() => {
    if (!visible) return;
    setDraft(EMPTY_CARD_DRAFT);
    setTouched({});
    setAttempted(false);
    setServerErrors({});
  }, [visible]);

  const localErrors = cardDraftErrors(draft);
  const digits = onlyDigits(draft.number);
  const brand = cardBrandOf(draft);
  const expiry = cardExpiry(draft.exp);
  const amex = brand === 'Amex';

  const shownError = (field: CardField) =>
    ((touched[field] || attempted) && localErrors[field]) || serverErrors[field] || undefined;

  const edit = (field: CardField) => (text: string) => {
    setDraft((d) => ({ ...d, [field]: TYPED[field](text) }));
    setServerErrors((e) => (e[field] ? { ...e, [field]: undefined } : e));
  };
  const leave = (field: CardField) => () => setTouched((t) => (t[field] ? t : { ...t, [field]: true }));

  const save = async () => {
    setAttempted(true);
    if (Object.keys(localErrors).length > 0) return;
    try {
      const card = await create.mutateAsync(cardInputFromDraft(draft));
      toast.success('Cartão salvo', `${cardName(card)}${card.isDefault ? ' · padrão' : ''}`);
      onClose();
    } catch (error) {
      setServerErrors(cardServerErrors(error));
      toast.error('Cartão não salvo', errorMessage(error));
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Adicionar cartão"
      scroll
      maxHeight={0.94}
      testID="card-form"
      footer={
        <Button
          title="Salvar cartão"
          icon="lock-closed"
          size="lg"
          fullWidth
          loading={create.isPending}
          onPress={() => void save()}
          testID="card-save"
        />
      }
    >
      <View style={styles.picture}>
        <PaymentCardVisual
          brand={digits ? brand : 'Outro'}
          digits={digits}
          holderName={draft.holder}
          expMonth={expiry?.month}
          expYear={expiry?.year}
          width={300}
        />
      </View>
      <Input
        label="Número do cartão"
        icon="card-outline"
        placeholder="0000 0000 0000 0000"
        keyboardType="number-pad"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        mono
        value={draft.number}
        onChangeText={edit('number')}
        onBlur={leave('number')}
        error={shownError('number')}
        right={
          digits.length >= 4 && brand !== 'Outro' ? (
            <AppText variant="caption" tone="muted">
              {brand}
            </AppText>
          ) : undefined
        }
        testID="card-number"
      />
      <Input
        label="Nome impresso no cartão"
        placeholder="MARIA S OLIVEIRA"
        autoCapitalize="characters"
        autoComplete="name"
        textContentType="name"
        value={draft.holder}
        onChangeText={edit('holder')}
        onBlur={leave('holder')}
        error={shownError('holder')}
        testID="card-holder"
      />
      <View style={styles.pair}>
        <Input
          label="Validade"
          placeholder="MM/AA"
          keyboardType="number-pad"
          mono
          value={draft.exp}
          onChangeText={edit('exp')}
          onBlur={leave('exp')}
          error={shownError('exp')}
          containerStyle={styles.half}
          testID="card-exp"
        />
        <Input
          label="CVV"
          placeholder={amex ? '0000' : '000'}
          keyboardType="number-pad"
          secureTextEntry
          mono
          value={draft.cvv}
          onChangeText={edit('cvv')}
          onBlur={leave('cvv')}
          error={shownError('cvv')}
          containerStyle={styles.half}
          testID="card-cvv"
        />
      </View>
      <View style={[styles.note, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
        <Icon name="shield-checkmark-outline" size={18} color={colors.success} />
        <AppText variant="caption" tone="muted" style={styles.grow}>
          {`O número completo e o CVV vão direto para a validação e não ficam guardados — salvamos só a bandeira, o final e a validade.${first ? ' Este será o seu cartão padrão.' : ''}`}
        </AppText>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  note: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: radii.lg, borderWidth: 1 },
  grow: { flex: 1, minWidth: 0 },
});
