// The delete-account screen's preview and the deletion with its sign-out.
import { useMutation, useQuery } from '@tanstack/react-query';

import { useSession } from '@/core/session-store';
import { deleteAccount, finishAccountDeletion, getDeletionPreview } from '@/services/account-deletion';

export const accountKeys = {
  deletionPreview: ['account', 'deletion-preview'] as const,
};

export function useDeletionPreview() {
  const token = useSession((s) => s.token);
  return useQuery({
    queryKey: accountKeys.deletionPreview,
    queryFn: ({ signal }) => getDeletionPreview({ signal }),
    enabled: !!token,
    // Balances change with every charge: read again whenever the screen opens.
    staleTime: 0,
  });
}

export function useDeleteAccount() {
  return useMutation({
    // The variables hold the password: drop them as soon as nobody watches.
    gcTime: 0,
    // A refused deletion leaves the driver signed in: the sign-out runs only after success.
    mutationFn: async (password: string) => {
      await deleteAccount(password);
      await finishAccountDeletion();
    },
  });
}
