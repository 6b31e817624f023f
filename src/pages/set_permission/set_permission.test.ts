/*
 * Opens the permission page through the app's page table, with simulated device channels in place
 * of a phone, and checks what its logic reads and sends. The setup rebuilds the simulated state
 * and captures debug output in a shared array, since the logic reports channel failures through
 * the log and not by throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, log } from '../../core';
import { methodChannels } from '../../platform/channels';
import { installSettingsChannels, simulatedDevice } from '../../platform/phone/native_settings';
import { phonePermissions } from '../../platform/phone/permissions';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { GRANTED, NOT_GRANTED, SetPermissionLogic } from './set_permission_logic';

const logged: string[] = [];

beforeEach(() => {
  methodChannels.reset();
  phonePermissions.reset();
  simulatedDevice.reset();
  installSettingsChannels();
  // Emptied in place, because the array is a constant that the log spy keeps writing to.
  logged.length = 0;
  vi.spyOn(log, 'debug').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(): Promise<SetPermissionLogic> {
  // Puts a root route under the page first; the controller is then awaited, as it is not assumed
  // to be registered when toNamed returns.
  void Nav.toNamed('/');
  void Nav.toNamed(AppRoutes.setPermission);
  await vi.waitFor(() => {
    expect(Get.isRegistered(SetPermissionLogic)).toBe(true);
  });
  return Get.find(SetPermissionLogic);
}

describe('SetPermissionLogic', () => {
  it('reads the five states once ready; failures and non-true answers count as not granted', async () => {
    phonePermissions.set({ callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: false });
    // Reading the call log is granted above, so only the failing channel can make this row not
    // granted.
    methodChannels.setFailure('com.vykapp.ishas_read_call_log', 'getPermissionReadCallLog', 'no activity');
    // The text 'true' is not the boolean, and the strict comparison rejects it.
    methodChannels.handle('com.vykapp.ishas_read_phone_state', 'getPermissionReadPhoneState', () => 'true');
    const logic = await open();
    expect(logic.items.map((item) => item.status)).toEqual([NOT_GRANTED, NOT_GRANTED, NOT_GRANTED, NOT_GRANTED, NOT_GRANTED, '']);
    // Storage is the last state here that turns to granted; the one after it stays not granted
    // whatever the timing.
    await vi.waitFor(() => {
      expect(logic.storagePermission).toBe(GRANTED);
    });
    expect(logic.items.map((item) => [item.title, item.status])).toEqual([
      ['拨打电话权限', GRANTED],
      ['通话记录权限', NOT_GRANTED],
      ['手机状态权限', NOT_GRANTED],
      ['访问存储权限', GRANTED],
      ['访问管理存储权限', NOT_GRANTED],
      ['通话悬浮权限', ''],
    ]);
    expect(logged).toContain("Failed to invoke method: 'no activity'.");
  });

  it('every row, the floating-window one too, opens the system settings; a failing channel is only logged', async () => {
    const logic = await open();
    for (const item of logic.items) item.onTap();
    await vi.waitFor(() => {
      expect(simulatedDevice.settingsOpened).toBe(6);
    });
    methodChannels.setFailure('com.vykapp.go_settiing', 'goSetting', 'settings unavailable');
    await logic.goSetting();
    expect(logged).toContain("Failed to invoke method: 'settings unavailable'.");
  });
});
