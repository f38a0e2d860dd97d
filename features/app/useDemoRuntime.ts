import { useEffect } from 'react';
import { demoTraffic } from '@/demo/demo-traffic';

export const DEMO_TRAFFIC_INTERVAL_MS = 9000;

/** Other drivers seem to use the network exactly while `active` holds. */
export function useDemoRuntime(active: boolean): void {
  useEffect(() => {
    if (!active) {
      demoTraffic.stop();
      return;
    }
    demoTraffic.start(DEMO_TRAFFIC_INTERVAL_MS);
    return () => demoTraffic.stop();
  }, [active]);
}
