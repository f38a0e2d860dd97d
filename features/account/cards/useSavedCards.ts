// The saved cards and what the driver does with them: make one the default, or choose one to
// remove and confirm. Awaited rather than given callbacks, so that the outcome toasts show even
// once the screen has gone.
import { useState } from 'react';

import { errorMessage } from '@/core/api-error';
import type { SavedCard } from '@/core/records';
import { useCards, useDeleteCard, useSetDefaultCard } from '@/services/cards-queries';
import { toast } from '@/ui';
import { cardName } from '@/features/charging/payment-methods';

export function useSavedCards() {
  const cards = useCards();
  const setDefault = useSetDefaultCard();
  const remove = useDeleteCard();
  const [removing, setRemoving] = useState<SavedCard | null>(null);
  // The closing confirmation keeps its text while it slides away.
  const [lastRemoving, setLastRemoving] = useState<SavedCard | null>(null);

  const makeDefault = async (card: SavedCard) => {
    try {
      await setDefault.mutateAsync(card.id);
      toast.success('Cartão padrão atualizado', cardName(card));
    } catch (error) {
      toast.error('Não foi possível atualizar', errorMessage(error));
    }
  };

  const confirmRemoval = async () => {
    const card = removing;
    if (!card) return;
    try {
      await remove.mutateAsync(card.id);
      toast.success('Cartão removido', cardName(card));
      setRemoving(null);
    } catch (error) {
      toast.error('Não foi possível remover', errorMessage(error));
    }
  };

  return {
    cards,
    list: cards.data ?? [],
    settingDefault: (card: SavedCard) => setDefault.isPending && setDefault.variables === card.id,
    makeDefault,
    removing,
    lastRemoving,
    chooseRemoval: (card: SavedCard) => {
      setRemoving(card);
      setLastRemoving(card);
    },
    cancelRemoval: () => setRemoving(null),
    confirmRemoval,
    removalPending: remove.isPending,
  };
}

export type SavedCards = ReturnType<typeof useSavedCards>;
