// The vehicles list in the query cache; changes refresh it once the server has taken them.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { meKeys } from '@/services/me-keys';
import { createVehicle, deleteVehicle, listVehicles, updateVehicle, type VehicleInput } from '@/services/vehicles';

export interface SaveVehicleRequest {
  id?: string;
  input: Partial<VehicleInput>;
}

export function useVehicles() {
  return useQuery({ queryKey: meKeys.vehicles, queryFn: ({ signal }) => listVehicles({ signal }) });
}

export function useSaveVehicle() {
  const client = useQueryClient();
  return useMutation({
    // An empty id counts as no id and creates. The cast relies on the caller to fill every
    // required field when it leaves the id out; the compiler does not check that.
    mutationFn: ({ id, input }: SaveVehicleRequest) =>
      id ? updateVehicle(id, input) : createVehicle(input as VehicleInput),
    // Returning the promise keeps the mutation pending until a mounted list has been read again,
    // so mutateAsync resolves after the refresh.
    onSuccess: () => client.invalidateQueries({ queryKey: meKeys.vehicles }),
  });
}

export function useDeleteVehicle() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteVehicle(id),
    onSuccess: () => client.invalidateQueries({ queryKey: meKeys.vehicles }),
  });
}
