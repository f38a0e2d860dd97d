// Where guidance gets its fixes: the phone's location, or a simulated drive that starts from the
// last live fix (or near the site), on from the start where asked. Only the fixes of the current
// run of the drive are let through.
import { useCallback, useEffect, useState } from 'react';

import { simulatedOrigin } from '@/features/navigation/driver-marker';
import type { LatLng } from '@/features/navigation/geodesy';
import { useNavLocation } from '@/features/navigation/useNavLocation';
import { useSimulatedDrive } from '@/features/navigation/useSimulatedDrive';

export function useNavFixes({ simulate, destination }: { simulate: boolean; destination: LatLng | null }) {
  const [simOn, setSimOn] = useState(simulate);
  // `at`: when the origin was chosen; fixes of an earlier run of the drive are older.
  const [origin, setOrigin] = useState<(LatLng & { at: number }) | null>(null);
  const location = useNavLocation(!simOn);

  useEffect(() => {
    if (simOn && destination && !origin) setOrigin({ ...simulatedOrigin(destination, location.fix), at: Date.now() });
  }, [simOn, destination, origin, location.fix]);

  const drive = useSimulatedDrive({ enabled: simOn, origin });
  // The drive keeps its last fix while off: guidance waits for the one placed at the new origin.
  const simFix = origin && drive.fix && drive.fix.timestamp >= origin.at ? drive.fix : null;

  const flipSim = useCallback(() => {
    setOrigin(null);
    setSimOn((was) => !was);
  }, []);

  return {
    simOn,
    fix: simOn ? simFix : location.fix,
    location,
    drive,
    /** Turns the drive on or off; the next run starts from a new origin. */
    flipSim,
  };
}
