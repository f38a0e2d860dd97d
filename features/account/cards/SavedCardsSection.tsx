// The saved cards, where the server keeps them: loading, a failed read, none yet, or the list.
import { errorMessage } from '@/core/api-error';
import { AppText, Button, EmptyState, Skeleton } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';
import { SavedCardItem } from '@/features/account/cards/SavedCardItem';
import type { SavedCards } from '@/features/account/cards/useSavedCards';

function SavedCardsContent({ saved, onAdd }: { saved: SavedCards; onAdd: () => void }) {
  const { cards, list } = saved;
  if (cards.isLoading) return <Skeleton height={210} radius={18} />;
  if (cards.isError) {
    return (
      <EmptyState
        icon="cloud-offline-outline"
        title="Não foi possível carregar seus cartões"
        description={errorMessage(cards.error)}
        action={<RetryButton onPress={() => void cards.refetch()} />}
      />
    );
  }
  if (list.length === 0) {
    return (
      <EmptyState
        icon="card-outline"
        title="Nenhum cartão salvo"
        description="Salve um cartão para recarregar a carteira ou pagar a recarga direto, sem digitar de novo."
        action={<Button title="Adicionar cartão" icon="add" onPress={onAdd} testID="cards-empty-add" />}
      />
    );
  }
  return (
    <>
      {list.map((card) => (
        <SavedCardItem
          key={card.id}
          card={card}
          settingDefault={saved.settingDefault(card)}
          onMakeDefault={() => void saved.makeDefault(card)}
          onRemove={() => saved.chooseRemoval(card)}
        />
      ))}
    </>
  );
}

export function SavedCardsSection({ saved, onAdd }: { saved: SavedCards; onAdd: () => void }) {
  return (
    <>
      <AppText variant="eyebrow" tone="muted">
        Cartões salvos
      </AppText>
      <SavedCardsContent saved={saved} onAdd={onAdd} />
      {saved.list.length > 0 ? (
        <Button title="Adicionar cartão" variant="secondary" icon="add" fullWidth onPress={onAdd} testID="cards-add-footer" />
      ) : null}
    </>
  );
}
