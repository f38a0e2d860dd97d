import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatBRL } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { useCardFlow } from '@/services/payments-queries';
import { useWallet } from '@/services/wallet-queries';
import { AppText, Button, Card, Header, Icon, IconButton, Screen } from '@/ui';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { CardFormSheet } from '@/features/account/cards/CardFormSheet';
import { SavedCardsSection } from '@/features/account/cards/SavedCardsSection';
import { useSavedCards } from '@/features/account/cards/useSavedCards';
import { MethodBlock } from '@/features/account/cards/MethodBlock';
import {
  cardMethodState,
  PAYMENT_LABEL,
  paymentInfoLines,
  pixMethodText,
  removalDescription,
} from '@/features/charging/payment-methods';

/** The three ways to pay and, where the server keeps cards, the saved cards. */
export function CardsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const cardFlow = useCardFlow();
  const wallet = useWallet();
  const saved = useSavedCards();
  const { cards, list } = saved;
  const [formOpen, setFormOpen] = useState(false);

  const keepsCards = cardFlow.flow === 'saved';
  const cardState = cardMethodState(cardFlow);
  const info = paymentInfoLines(keepsCards);

  return (
    <Screen
      testID="cards-screen"
      refreshing={cards.isRefetching}
      onRefresh={() => void cards.refetch()}
      header={
        <Header
          title="Formas de pagamento"
          back
          right={
            keepsCards ? (
              <IconButton
                icon="add"
                variant="solid"
                accessibilityLabel="Adicionar cartão"
                onPress={() => setFormOpen(true)}
                testID="cards-add"
              />
            ) : undefined
          }
        />
      }
    >
      <AppText variant="bodySm" tone="muted">
        Você escolhe como pagar a cada recarga. Pix e cartão são pagos antes; o que sobrar vira saldo na carteira.
      </AppText>
      <MethodBlock
        icon="wallet-outline"
        title={PAYMENT_LABEL.WALLET}
        status={wallet.data ? `${formatBRL(wallet.data.available)} disponível` : 'Carteira'}
        tone="primary"
        text="Debitado no fim, só o que você carregar. 2% de cashback volta para a carteira."
        action={
          <Button
            title="Adicionar saldo"
            variant="secondary"
            size="sm"
            icon="add"
            onPress={() => router.push({ pathname: '/wallet', params: { action: 'topup' } })}
            testID="methods-topup"
          />
        }
        testID="methods-wallet"
      />
      <MethodBlock
        icon="qr-code-outline"
        title={PAYMENT_LABEL.PIX}
        status="Ativo"
        tone="success"
        text={pixMethodText(cardFlow.config)}
        testID="methods-pix"
      />
      <MethodBlock icon="card-outline" title={PAYMENT_LABEL.CARD} {...cardState} testID="methods-card" />
      {keepsCards ? <SavedCardsSection saved={saved} onAdd={() => setFormOpen(true)} /> : null}
      <Card variant="muted">
        <View style={styles.infoLine}>
          <Icon name="lock-closed-outline" size={16} color={colors.success} />
          <AppText variant="bodySm" tone="muted" style={styles.grow}>
            {info.lock}
          </AppText>
        </View>
        <View style={[styles.infoLine, styles.infoGap]}>
          <Icon name="flash-outline" size={16} color={colors.primary} />
          <AppText variant="bodySm" tone="muted" style={styles.grow}>
            {info.bolt}
          </AppText>
        </View>
      </Card>

      <CardFormSheet visible={formOpen} onClose={() => setFormOpen(false)} first={list.length === 0} />
      <ConfirmSheet
        visible={!!saved.removing}
        onClose={saved.cancelRemoval}
        onConfirm={() => void saved.confirmRemoval()}
        title="Remover cartão?"
        description={saved.lastRemoving ? removalDescription(saved.lastRemoving, list.length) : undefined}
        confirmLabel="Remover cartão"
        destructive
        loading={saved.removalPending}
        testID="card-remove-confirm"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  infoLine: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  infoGap: { marginTop: 10 },
});
