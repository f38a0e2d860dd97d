// Saved cards in the query cache; changes refresh the list once the server has taken them.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { createCard, deleteCard, listCards, setDefaultCard, type CardInput } from '@/services/cards';
import { meKeys } from '@/services/me-keys';

export function useCards() {
  return useQuery({ queryKey: meKeys.cards, queryFn: ({ signal }) => listCards({ signal }) });
}

export function useCreateCard() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: CardInput) => createCard(input),
    // The mutation's variables hold the card number and CVV: drop them as soon as nobody watches.
    gcTime: 0,
    onSuccess: () => client.invalidateQueries({ queryKey: meKeys.cards }),
  });
}

export function useSetDefaultCard() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => setDefaultCard(id),
    onSuccess: () => client.invalidateQueries({ queryKey: meKeys.cards }),
  });
}

export function useDeleteCard() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteCard(id),
    onSuccess: () => client.invalidateQueries({ queryKey: meKeys.cards }),
  });
}
