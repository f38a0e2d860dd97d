import type { LayoutChangeEvent } from 'react-native';

import { bestAvailableConnector } from '@/core/price-views';
import type { Site } from '@/core/records';
import { ArrivalCard } from '@/features/navigation/ArrivalCard';
import { NavFooter } from '@/features/navigation/NavFooter';

export type NavBottomPanelProps = {
  site: Site;
  arrived: boolean;
  /** Time and distance left, once there is a route. */
  left: { s: number; m: number } | null;
  now: number;
  bottom: number;
  onCharge: () => void;
  onStation: () => void;
  onEnd: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
};

/** The card at the foot of guidance: the trip's figures on the way, the arrival card once there. */
export function NavBottomPanel({ site, arrived, left, now, bottom, onCharge, onStation, onEnd, onLayout }: NavBottomPanelProps) {
  if (arrived) {
    return (
      <ArrivalCard
        site={site}
        bottom={bottom}
        canCharge={!!bestAvailableConnector(site)}
        onCharge={onCharge}
        onStation={onStation}
        onLayout={onLayout}
      />
    );
  }
  return (
    <NavFooter
      remainingS={left?.s ?? null}
      remainingM={left?.m ?? null}
      now={now}
      destinationName={site.name}
      bottom={bottom}
      onEnd={onEnd}
      onLayout={onLayout}
    />
  );
}
