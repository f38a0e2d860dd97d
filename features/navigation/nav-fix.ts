// The records of a position fix and of the location source's state.

/** One position fix, from the phone or from the simulated drive. */
export interface NavFix {
  lat: number;
  lng: number;
  /** Horizontal accuracy in metres. */
  accuracy: number | null;
  /** m/s */
  speed: number | null;
  /** Direction of travel, degrees clockwise from north. */
  course: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type NavPermission = 'checking' | 'granted' | 'denied' | 'blocked' | 'services-off' | 'unavailable';
