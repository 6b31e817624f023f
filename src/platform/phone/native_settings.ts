/**
 * The simulated phone's answers on the permission, settings and package
 * channels, its external storage and its package installer. The Android
 * shell answers the same channel names natively.
 */
import { log } from '../../core/log';
import { methodChannels } from '../channels';
import { getConfig } from '../config';
import { phonePermissions, type PermissionName, type PermissionStatus } from './permissions';

export const SettingsChannels = {
  hasCallPhone: ['com.vykapp.ishas_call_phone', 'getPermissionCallPhone'],
  hasReadCallLog: ['com.vykapp.ishas_read_call_log', 'getPermissionReadCallLog'],
  hasReadPhoneState: ['com.vykapp.ishas_read_phone_state', 'getPermissionReadPhoneState'],
  requestReadPhoneState: ['com.vykapp.read_phone_state', 'permissionReadPhoneState'],
  requestReadCallLog: ['com.vykapp.read_call_log', 'permissionReadCallLog'],
  requestCallPhone: ['com.vykapp.call_phone', 'permissionCallPhone'],
  goSetting: ['com.vykapp.go_settiing', 'goSetting'],
  installApk: ['com.vykapp.installapk', 'installapk'],
} as const satisfies Record<string, readonly [string, string]>;

/** A package handed to the installer. */
export interface InstalledPackage {
  path: string;
  size: number;
  md5: string;
  at: number;
}

const DEFAULT_EXTERNAL_STORAGE = '/storage/emulated/0';

class SimulatedDevice {
  /** Files the app wrote to external storage, by absolute path. */
  readonly files = new Map<string, Uint8Array>();
  readonly installs: InstalledPackage[] = [];
  settingsOpened = 0;
  externalStorage: string | undefined = DEFAULT_EXTERNAL_STORAGE;

  reset(): void {
    this.files.clear();
    this.installs.length = 0;
    this.settingsOpened = 0;
    this.externalStorage = DEFAULT_EXTERNAL_STORAGE;
  }
}

/** The simulated phone's storage and installer (scripted by tests and the simulator hooks). */
export const simulatedDevice = new SimulatedDevice();

/** The external-storage directory, or undefined when the phone has none. */
export function externalStorageDirectory(): Promise<string | undefined> {
  return Promise.resolve(simulatedDevice.externalStorage);
}

/** Writes a file to the phone's storage, replacing any file at that path. */
export async function writeDeviceFile(path: string, data: Blob): Promise<void> {
  simulatedDevice.files.set(path, new Uint8Array(await data.arrayBuffer()));
}

export function deleteDeviceFile(path: string): Promise<void> {
  simulatedDevice.files.delete(path);
  return Promise.resolve();
}

/** Runtime permission state, without asking the user. */
export function permissionStatus(name: PermissionName): Promise<PermissionStatus> {
  return Promise.resolve(phonePermissions.status(name));
}

/** Asks the user for a runtime permission and waits for the answer. */
export function requestPermission(name: PermissionName): Promise<PermissionStatus> {
  return phonePermissions.request(name);
}

/** The installer's digest is loaded with the first package: nothing at start-up needs it. */
async function installApk(args: unknown): Promise<string> {
  const path = args && typeof args === 'object' ? (args as Record<string, unknown>).apk_path : undefined;
  if (typeof path !== 'string' || path === '') throw new Error('apk_path is missing');
  const bytes = simulatedDevice.files.get(path);
  if (!bytes) throw new Error(`no such file: ${path}`);
  const { md5 } = await import('js-md5');
  simulatedDevice.installs.push({ path, size: bytes.byteLength, md5: md5(bytes), at: Date.now() });
  return 'installing';
}

/** Installs the simulated phone's handlers of these channels; called once at start-up. */
export function installSettingsChannels(): void {
  const probe = (name: PermissionName) => () => phonePermissions.isGranted(name);
  const ask = (name: PermissionName) => async () => ((await phonePermissions.request(name)) === 'granted' ? 'onGranted' : 'onDenied');
  const handle = ([channel, method]: readonly [string, string], handler: (args: unknown) => unknown) => {
    methodChannels.handle(channel, method, handler);
  };
  handle(SettingsChannels.hasCallPhone, probe('callPhone'));
  handle(SettingsChannels.hasReadCallLog, probe('readCallLog'));
  handle(SettingsChannels.hasReadPhoneState, probe('readPhoneState'));
  handle(SettingsChannels.requestCallPhone, ask('callPhone'));
  handle(SettingsChannels.requestReadCallLog, ask('readCallLog'));
  handle(SettingsChannels.requestReadPhoneState, ask('readPhoneState'));
  handle(SettingsChannels.goSetting, () => {
    simulatedDevice.settingsOpened++;
    log.debug('simulated phone: app settings opened');
    return true;
  });
  handle(SettingsChannels.installApk, installApk);
  if (getConfig().simulatorHooks && typeof window !== 'undefined') window.__phoneSettings = settingsSimulatorHooks();
}

declare global {
  interface Window {
    __phoneSettings?: SettingsSimulatorHooks;
  }
}

/** Scripting hooks of this part of the simulated phone (demo and test builds). */
export interface SettingsSimulatorHooks {
  installs(): InstalledPackage[];
  settingsOpened(): number;
  setExternalStorage(path: string | null): void;
}

export function settingsSimulatorHooks(): SettingsSimulatorHooks {
  return {
    installs: () => simulatedDevice.installs.map((item) => ({ ...item })),
    settingsOpened: () => simulatedDevice.settingsOpened,
    setExternalStorage: (path) => {
      simulatedDevice.externalStorage = path ?? undefined;
    },
  };
}
