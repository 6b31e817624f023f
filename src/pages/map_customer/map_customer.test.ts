/*
 * Checks when the customer map follows the phone's location, by counting the watches open on a
 * fake geolocation. The logic is built directly, without a route, so the tests call its hooks
 * themselves in the order a screen would. Consent comes from the preferences, permission from the
 * fake, and front or background from the shared appLifecycle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/lifecycle';
import { locationService } from '../../platform/location';
import { prefs } from '../../platform/preferences';
import { MapCustomerLogic } from './map_customer_logic';

/** A geolocation whose permission is `state`; it counts the watches it runs. */
function fakeGeolocation(state: PermissionState) {
  // The set holds the ids of running watches, so its size shows both a missing start and a watch
  // that was never cleared.
  const watches = new Set<number>();
  let next = 0;
  vi.stubGlobal('navigator', {
    permissions: { query: () => Promise.resolve({ state }) },
    geolocation: {
      getCurrentPosition: vi.fn(),
      watchPosition: () => {
        // Ids count up from 1 and are not reused, so clearing an old id cannot end a newer watch.
        watches.add(++next);
        return next;
      },
      clearWatch: (id: number) => {
        watches.delete(id);
      },
    },
  });
  return watches;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The background flag and observers are shared, so they are reset for the next test.
  appLifecycle.reset();
});

describe('customer map location', () => {
  // The first two rows each lack just one condition, which shows that consent and permission are
  // both needed.
  it.each([
    ['no consent', false, 'granted' as const, 0],
    ['a refused permission', true, 'denied' as const, 0],
    ['consent and permission', true, 'granted' as const, 1],
  ])('with %s runs %i watch', async (_case, agreed, permission, running) => {
    await prefs.setBool('agree', agreed);
    const watches = fakeGeolocation(permission);
    const logic = new MapCustomerLogic();
    expect(await logic.startLocation()).toBe(running === 1);
    expect(watches.size).toBe(running);
    logic.onClose();
    expect(watches.size).toBe(0);
    expect(locationService.activeWatches()).toBe(0);
  });

  it('stops in the background, runs again in front, and never starts after it closed', async () => {
    await prefs.setBool('agree', true);
    const watches = fakeGeolocation('granted');
    const logic = new MapCustomerLogic();
    logic.onInit();
    await vi.waitFor(() => {
      expect(watches.size).toBe(1);
    });
    appLifecycle.setBackground('scripted', true);
    // Stopping is synchronous, so no wait is needed; starting again must first read consent and
    // permission, hence the polling below.
    expect(watches.size).toBe(0);
    appLifecycle.setBackground('scripted', false);
    await vi.waitFor(() => {
      expect(watches.size).toBe(1);
    });
    logic.onClose();
    expect(watches.size).toBe(0);
    // A permission answer that arrives after the screen closed starts nothing.
    const late = new MapCustomerLogic();
    const starting = late.startLocation();
    // startLocation is still waiting for its first answer here. When it resumes, its isClosed
    // check must stop it, because onClose has already run and would not clear a later watch.
    late.markClosed();
    late.onClose();
    expect(await starting).toBe(false);
    expect(watches.size).toBe(0);
  });
});
