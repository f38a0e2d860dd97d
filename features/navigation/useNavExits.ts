// The ways out of guidance: back, to the station page, or on to the start of a charge. Each one
// silences the voice first.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { bestAvailableConnector } from '@/core/price-views';
import type { Site } from '@/core/records';
import { toast } from '@/ui';

/**
 * An undefined `site` counts as one with no free connector, so `startCharge` then ends on the
 * station page.
 */
export function useNavExits(siteId: string, site: Site | undefined, stopVoice: () => void) {
  const router = useRouter();

  const leave = useCallback(() => {
    stopVoice();
    // With no history to go back to, the station page takes the place of guidance, so the driver
    // is never left on a dead end.
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/station/[id]', params: { id: siteId } });
  }, [stopVoice, router, siteId]);

  const viewStation = useCallback(() => {
    stopVoice();
    // `dismissTo` pops back to a station page already in the stack instead of pushing a second one
    // on top.
    router.dismissTo({ pathname: '/station/[id]', params: { id: siteId } });
  }, [stopVoice, router, siteId]);

  const startCharge = useCallback(() => {
    stopVoice();
    const pick = site ? bestAvailableConnector(site) : null;
    if (pick && site) {
      // Replacing, not pushing, keeps the ended guidance out of the history: going back from the
      // charge does not reopen it.
      router.replace({ pathname: '/charge/start', params: { connectorId: pick.connector.id, siteId: site.id } });
      return;
    }
    toast.info('Nenhuma tomada livre agora', 'Escolha um carregador na página do posto.');
    router.dismissTo({ pathname: '/station/[id]', params: { id: siteId } });
  }, [stopVoice, router, site, siteId]);

  return { leave, viewStation, startCharge };
}
