import { Logic, log } from '../../core';
import { getConfig } from '../../platform/config';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/lifecycle';
import { locationService, type LocationFix, type LocationWatch } from '../../platform/location';
import { prefs } from '../../platform/preferences';

/** Where the map opens. */
export const MAP_CENTER = { latitude: 24.576665080799227, longitude: 118.2412560492287 } as const;
export const MAP_ZOOM = 15;

/**
 * The customer map: a map of a fixed area, and the phone's location while
 * the screen is open and in front. Location runs only after the user agreed
 * to the privacy terms and granted the permission; it stops when the app goes
 * to the background or the screen closes. A fix stays in this controller:
 * it is never written to the log.
 */
export class MapCustomerLogic extends Logic implements AppLifecycleObserver {
  /** The tile address of the map (from the settings). */
  tileUrl = '';
  /** The latest fix; none until the first. */
  locationResult: LocationFix | undefined;
  #watch: LocationWatch | undefined;
  #starting = false;

  override onInit(): void {
    this.tileUrl = getConfig().mapTileUrl;
    appLifecycle.addObserver(this);
    void this.startLocation();
  }

  override onClose(): void {
    appLifecycle.removeObserver(this);
    this.stopLocation();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.stopLocation();
    else if (state === 'resumed') void this.startLocation();
  }

  /** Starts the updates when agreed, permitted, open and in front; answers whether they run. */
  async startLocation(): Promise<boolean> {
    if (this.#watch || this.#starting) return this.#watch !== undefined;
    this.#starting = true;
    try {
      if (!(await prefs.getBool('agree'))) return false;
      const granted = await locationService.ensurePermission();
      log.debug(granted ? '定位权限申请通过' : '定位权限申请不通过');
      if (!granted || this.isClosed || appLifecycle.isBackground || this.#watch) return false;
      this.#watch = locationService.watch((fix) => {
        this.locationResult = fix;
      });
      return true;
    } finally {
      this.#starting = false;
    }
  }

  stopLocation(): void {
    this.#watch?.stop();
    this.#watch = undefined;
  }
}
