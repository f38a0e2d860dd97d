// The profile in the query cache; a change is merged into the signed-in user.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useSession } from '@/core/session-store';
import { authKeys } from '@/services/auth-queries';
import { meKeys } from '@/services/me-keys';
import { getProfile, updateProfile, type ProfileUpdate } from '@/services/profile';
import { sitesKeys } from '@/services/sites-queries';

export function useProfile() {
  return useQuery({ queryKey: meKeys.profile, queryFn: ({ signal }) => getProfile({ signal }) });
}

export function useUpdateProfile() {
  const client = useQueryClient();
  return useMutation({
    onMutate: () => ({ startedWith: useSession.getState().token }),
    mutationFn: (update: ProfileUpdate) => updateProfile(update),
    onSuccess: async (answer, _update, context) => {
      const startedWith = context?.startedWith;
      if (answer) {
        const state = useSession.getState();
        // Only the session that asked for the change takes it, in the store and in the cache: the
        // cache of a driver who signed in since must not hold the previous driver's record.
        if (state.user && state.token && state.token === startedWith) {
          await state.setUser({ ...state.user, ...answer });
          client.setQueryData(meKeys.profile, answer);
        }
      }
      // Site prices depend on the CPF and the ride-hailing flag.
      await Promise.all([
        client.invalidateQueries({ queryKey: authKeys.me }),
        client.invalidateQueries({ queryKey: sitesKeys.all }),
      ]);
    },
  });
}
