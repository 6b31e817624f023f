/**
 * The phone's location service. On a phone this is the map vendor's
 * location SDK; in a browser it is the Geolocation API. A fix never leaves
 * this layer except to the listener that asked for it (nothing is logged).
 */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Epoch milliseconds. */
  time: number;
}

export interface LocationWatch {
  stop(): void;
}

let active = 0;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

export const locationService = {
  /** True when the location permission is granted (asked for when it has not been decided yet). */
  async ensurePermission(): Promise<boolean> {
    const geo = geolocation();
    if (!geo) return false;
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return true;
      if (status.state === 'denied') return false;
    } catch {
      // No permission query: asking for one fix decides.
    }
    return new Promise<boolean>((resolve) => {
      geo.getCurrentPosition(
        () => {
          resolve(true);
        },
        (error) => {
          resolve(error.code !== error.PERMISSION_DENIED);
        },
        { timeout: 10_000, maximumAge: 60_000 },
      );
    });
  },

  /** Continuous high-accuracy fixes (about every 2 seconds) until `stop()`. */
  watch(onFix: (fix: LocationFix) => void): LocationWatch {
    const geo = geolocation();
    if (!geo) return { stop: () => undefined };
    active++;
    let stopped = false;
    const id = geo.watchPosition(
      (position) => {
        if (stopped) return;
        onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy, time: position.timestamp });
      },
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 2000 },
    );
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        active--;
        geo.clearWatch(id);
      },
    };
  },

  /** How many watches run (simulator hooks: a closed map must leave none). */
  activeWatches(): number {
    return active;
  },
};
