// The vehicle form's state: the draft (set afresh each time the sheet opens), its errors once a
// save was tried or the server refused, and the save and removal with their toasts.
import { useEffect, useState } from 'react';

import { errorMessage } from '@/core/api-error';
import type { Vehicle } from '@/core/records';
import { useDeleteVehicle, useSaveVehicle } from '@/services/vehicles-queries';
import { toast } from '@/ui';
import {
  draftFromVehicle,
  vehicleDraftErrors,
  vehicleInputFromDraft,
  vehicleServerErrors,
  type VehicleDraft,
  type VehicleErrors,
  type VehicleField,
} from '@/features/account/vehicles/vehicle-draft';

/**
 * The caller keeps visible; this hook asks for closing through onClose and refills the draft when
 * visible turns true.
 */
export function useVehicleForm({
  visible,
  vehicle,
  firstVehicle,
  onClose,
}: {
  visible: boolean;
  vehicle?: Vehicle | null;
  firstVehicle: boolean;
  onClose: () => void;
}) {
  const editing = !!vehicle;
  const save = useSaveVehicle();
  const remove = useDeleteVehicle();
  const [draft, setDraft] = useState<VehicleDraft>(() => draftFromVehicle(vehicle, firstVehicle));
  const [attempted, setAttempted] = useState(false);
  const [serverErrors, setServerErrors] = useState<VehicleErrors>({});
  const [confirmOpen, setConfirmOpen] = useState(false);

  useEffect(() => {
    // Hiding the sheet leaves the draft alone; the reset waits for the next opening.
    if (!visible) return;
    setDraft(draftFromVehicle(vehicle, firstVehicle));
    setAttempted(false);
    setServerErrors({});
  }, [visible, vehicle, firstVehicle]);

  // Worked out on each render, so after a failed attempt a message disappears as soon as its field
  // is corrected.
  const localErrors = vehicleDraftErrors(draft);

  const submit = async () => {
    // Set before the check, because a save stopped by local errors is exactly what must reveal
    // them.
    setAttempted(true);
    if (Object.keys(localErrors).length > 0) return;
    const input = vehicleInputFromDraft(draft);
    try {
      await save.mutateAsync({ id: vehicle?.id, input });
      toast.success(editing ? 'Veículo atualizado' : 'Veículo cadastrado', `${input.brand} ${input.model}`);
      // Reached after a successful save alone; a failure keeps the sheet open with the draft
      // intact.
      onClose();
    } catch (error) {
      setServerErrors(vehicleServerErrors(error));
      toast.error('Não foi possível salvar', errorMessage(error));
    }
  };

  const confirmRemove = async () => {
    if (!vehicle) return;
    try {
      await remove.mutateAsync(vehicle.id);
      toast.success('Veículo removido', `${vehicle.brand} ${vehicle.model}`);
      // The effect does not reset confirmOpen, so without this the next opening would show the
      // question instead of the form.
      setConfirmOpen(false);
      onClose();
    } catch (error) {
      toast.error('Não foi possível remover', errorMessage(error));
    }
  };

  return {
    editing,
    draft,
    setDraft,
    // Merges into the latest draft, so two changes made before a render are both kept.
    change: (patch: Partial<VehicleDraft>) => setDraft((d) => ({ ...d, ...patch })),
    /** A field's error: the draft's own once a save was tried, else the server's. */
    shownError: (field: VehicleField) => (attempted ? localErrors[field] : undefined) ?? serverErrors[field],
    submit,
    saving: save.isPending,
    confirmOpen,
    setConfirmOpen,
    confirmRemove,
    removing: remove.isPending,
  };
}
