/*
 * Draws the payment-methods screen: wallet balance, Pix and credit card as three blocks, then the
 * list of saved cards when the card flow is 'saved'. Query hooks supply the server data, and local
 * state holds which sheet is open and which card is about to be removed. A tap on a card's button
 * runs a mutation that ends in a toast, with removal passing through a confirmation sheet first.
 * The screen does not edit the list after a mutation; it draws whatever cards.data holds at the
 * next render.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import { formatBRL } from '@/core/formatters';
import type { SavedCard } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { isCardExpired } from '@/services/card-rules';
import { useCards, useDeleteCard, useSetDefaultCard } from '@/services/cards-queries';
import { useCardFlow } from '@/services/payments-queries';
import { useWallet } from '@/services/wallet-queries';
import { AppText, Badge, Button, Card, EmptyState, Header, Icon, IconButton, Screen, Skeleton, toast } from '@/ui';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { CardFormSheet } from '@/features/account/CardFormSheet';
import { MethodBlock } from '@/features/account/MethodBlock';
import {
  cardMethodState,
  cardName,
  paymentInfoLines,
  pixMethodText,
  removalDescription,
} from '@/features/account/payment-methods';
import { PaymentCardVisual } from '@/features/wallet/PaymentCardVisual';

/** The three ways to pay and, where the server keeps cards, the saved cards. */
export function CardsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const cardFlow = useCardFlow();
  const wallet = useWallet();
  const cards = useCards();
  // One mutation object serves every card in the list, so its isPending alone cannot tell which
  // card is being changed; the list below also compares its variables.
  const setDefault = useSetDefaultCard();
  const remove = useDeleteCard();
  const [formOpen, setFormOpen] = useState(false);
  // Null means no removal is under way. A card here both opens the confirmation sheet and names
  // the card that confirmRemoval deletes.
  const [removing, setRemoving] = useState<SavedCard | null>(null);
  // The closing confirmation keeps its text while it slides away.
  const [lastRemoving, setLastRemoving] = useState<SavedCard | null>(null);

  // Gates the saved-cards section and the header's add button together, so in any other flow
  // nothing on the screen opens the card form.
  const saved = cardFlow.flow === 'saved';
  // Empty while the query loads or after a first failure too, so a length of 0 does not by itself
  // mean the customer has no cards. The section below tests loading and error before it tests the
  // length.
  const list = cards.data ?? [];
  const cardState = cardMethodState(cardFlow);
  const info = paymentInfoLines(saved);

  // Sets both states in one tap, so the sheet opens with its text ready. Closing clears just the
  // first; the second stays until another card is chosen.
  const chooseRemoval = (card: SavedCard) => {
    setRemoving(card);
    setLastRemoving(card);
  };

  // Awaited rather than given callbacks: the outcome toasts show even once the screen has gone.
  const makeDefault = async (card: SavedCard) => {
    // The button discards this promise with void, so a rejection has to be caught here or it would
    // surface as an unhandled one.
    try {
      await setDefault.mutateAsync(card.id);
      toast.success('Cartão padrão atualizado', cardName(card));
    } catch (error) {
      toast.error('Não foi possível atualizar', errorMessage(error));
    }
  };

  const confirmRemoval = async () => {
    // With no card chosen there is nothing to delete. Past the check the type is no longer
    // nullable, and the same card serves the request and the toast after the await.
    const card = removing;
    if (!card) return;
    try {
      await remove.mutateAsync(card.id);
      toast.success('Cartão removido', cardName(card));
      // Closes the sheet after the server has accepted the removal. In the failure path the card
      // stays chosen, so the sheet remains open for another attempt or a cancel.
      setRemoving(null);
    } catch (error) {
      toast.error('Não foi possível remover', errorMessage(error));
    }
  };

  // Stays null outside the saved flow, and React draws nothing for null.
  let savedSection = null;
  if (saved) {
    let content;
    if (cards.isLoading) content = <Skeleton height={210} radius={18} />;
    else if (cards.isError) {
      // Tested before the list, so an error takes the place of the cards even if cards.data still
      // holds earlier ones.
      content = (
        <EmptyState
          icon="cloud-offline-outline"
          title="Não foi possível carregar seus cartões"
          description={errorMessage(cards.error)}
          action={<Button title="Tentar de novo" variant="secondary" icon="refresh" onPress={() => void cards.refetch()} />}
        />
      );
    } else if (list.length === 0) {
      // Reached once loading and error are ruled out, so the empty list is a real answer. This
      // state brings its own add button, which is why the footer button below waits for a
      // non-empty list.
      content = (
        <EmptyState
          icon="card-outline"
          title="Nenhum cartão salvo"
          description="Salve um cartão para recarregar a carteira ou pagar a recarga direto, sem digitar de novo."
          action={<Button title="Adicionar cartão" icon="add" onPress={() => setFormOpen(true)} testID="cards-empty-add" />}
        />
      );
    } else {
      content = list.map((card) => {
        // Marks the one card whose request is running. With cards 'a' and 'b', tapping 'b' makes
        // isPending true and variables 'b', so the button of 'b' spins while that of 'a' stays as
        // it was.
        const settingThis = setDefault.isPending && setDefault.variables === card.id;
        return (
          <View key={card.id} style={styles.saved} testID={`card-${card.last4}`}>
            <PaymentCardVisual
              brand={card.brand}
              last4={card.last4}
              holderName={card.holderName}
              expMonth={card.expMonth}
              expYear={card.expYear}
            />
            <View style={styles.cardRow}>
              {card.isDefault ? (
                <Badge label="Padrão" tone="primary" icon="checkmark" size="md" />
              ) : (
                <Button
                  title="Definir como padrão"
                  variant="ghost"
                  size="sm"
                  icon="star-outline"
                  loading={settingThis}
                  disabled={settingThis}
                  onPress={() => void makeDefault(card)}
                  testID={`card-default-${card.last4}`}
                />
              )}
              {isCardExpired(card.expMonth, card.expYear) ? <Badge label="Vencido" tone="danger" /> : null}
              <View style={styles.grow} />
              <Button
                title="Remover"
                variant="ghost"
                size="sm"
                icon="trash-outline"
                onPress={() => chooseRemoval(card)}
                testID={`card-remove-${card.last4}`}
              />
            </View>
          </View>
        );
      });
    }
    savedSection = (
      <>
        <AppText variant="eyebrow" tone="muted">
          Cartões salvos
        </AppText>
        {content}
        {list.length > 0 ? (
          <Button
            title="Adicionar cartão"
            variant="secondary"
            icon="add"
            fullWidth
            onPress={() => setFormOpen(true)}
            testID="cards-add-footer"
          />
        ) : null}
      </>
    );
  }

  // Pull to refresh reloads the cards, not the wallet. The wallet status tests the data object
  // rather than the amount, so a balance of zero is still printed as money and the plain word
  // 'Carteira' appears just while there is no data. The removal text receives the current list
  // length, which counts the card being removed for as long as it is in the list.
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
            saved ? (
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
        title="Saldo ZOR"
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
        title="Pix pré-pago"
        status="Ativo"
        tone="success"
        text={pixMethodText(cardFlow.config)}
        testID="methods-pix"
      />
      <MethodBlock icon="card-outline" title="Cartão de crédito" {...cardState} testID="methods-card" />
      {savedSection}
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
        visible={!!removing}
        onClose={() => setRemoving(null)}
        onConfirm={() => void confirmRemoval()}
        title="Remover cartão?"
        description={lastRemoving ? removalDescription(lastRemoving, list.length) : undefined}
        confirmLabel="Remover cartão"
        destructive
        loading={remove.isPending}
        testID="card-remove-confirm"
      />
    </Screen>
  );
}

/**
 * An empty view with the grow style sits in cardRow and pushes the remove button to the far edge.
 * On text, minWidth 0 lets a long line shrink and wrap beside its icon.
 */
const styles = StyleSheet.create({
  saved: { gap: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  infoLine: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  infoGap: { marginTop: 10 },
});
