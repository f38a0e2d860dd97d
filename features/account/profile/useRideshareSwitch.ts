// The ride-hailing driver's discount, switched on the profile and said in a toast either way.
import { errorMessage } from '@/core/api-error';
import { RIDESHARE_DISCOUNT_PCT } from '@/core/pricing';
import { useUpdateProfile } from '@/services/profile-queries';
import { toast } from '@/ui';

export function useRideshareSwitch() {
  const updateProfile = useUpdateProfile();
  // A failed update is caught and told in a toast, so the profile tab can drop the returned
  // promise without handling a rejection.
  const change = async (isRideshareDriver: boolean) => {
    try {
      // mutateAsync rejects on failure, so the success toasts below are reached after the server
      // or the demo has accepted the change.
      await updateProfile.mutateAsync({ isRideshareDriver });
      if (isRideshareDriver) {
        toast.success('Desconto de motorista de app ativado', `${RIDESHARE_DISCOUNT_PCT}% off nas recargas rápidas (DC).`);
      } else {
        toast.success('Desconto de motorista de app desativado');
      }
    } catch (error) {
      toast.error('Não foi possível atualizar', errorMessage(error));
    }
  };
  // The tab passes this to the switch, which stays disabled until the update settles.
  return { change, busy: updateProfile.isPending };
}
