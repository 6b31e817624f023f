/**
 * Start-up of the simulated phone: its answers on the native method channels
 * of the call engine, the in-call screen, the page-visibility watch, and the
 * scripting hooks (`window.__phone`) of demo and test builds.
 */
import { log } from '../../core/log';
import { methodChannels } from '../channels';
import { deviceInfo } from '../device_info';
import { whenIdle } from '../idle';
import { appLifecycle } from '../lifecycle';
import { phone, DEFAULT_RECORD_FOLDER, type CallLogEntry, type CallScript, type CallState, type DialledCall, type UploadFault } from './phone';
import { installSettingsChannels } from './native_settings';
import { phonePermissions, type PermissionName } from './permissions';
import { openedWechat, registerSimulatedWechat } from '../wechat';

export const PhoneChannels = {
  getRecordFolder: ['com.vykapp.recCallPath', 'getSPRecCallPath'],
  setRecordFolder: ['com.vykapp.setRecCallPath', 'setRecCallPath'],
  startService: ['com.vyk.startservice', 'startService'],
  buildTime: ['com.vykapp.get_build_time', 'getBuildTime'],
  remotePermissionTest: ['com.example.remotePermissionTest', 'remotePermissionTest'],
  upload: ['com.vykapp.upload', 'upload'],
} as const satisfies Record<string, readonly [string, string]>;

/** When this build was made, as the native side reports it (fixed per page load here). */
const BUILD_TIME = Date.now();

const REPORTED_PERMISSIONS: PermissionName[] = ['callPhone', 'readCallLog', 'readPhoneState', 'storage', 'manageStorage'];

function argOf(args: unknown, key: string): unknown {
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/** Registers the simulated phone's channel handlers (idempotent). */
export function registerPhoneChannels(): void {
  const handle = ([channel, method]: readonly [string, string], handler: (args: unknown) => unknown) => {
    methodChannels.handle(channel, method, handler);
  };
  handle(PhoneChannels.getRecordFolder, () => phone.recordFolder);
  handle(PhoneChannels.setRecordFolder, (args) => {
    const folder = argOf(args, 'recCallPath');
    phone.recordFolder = typeof folder === 'string' && folder !== '' ? folder : DEFAULT_RECORD_FOLDER;
    return true;
  });
  handle(PhoneChannels.startService, () => 'call-watch service started');
  handle(PhoneChannels.buildTime, () => BUILD_TIME);
  handle(PhoneChannels.remotePermissionTest, () =>
    JSON.stringify(Object.fromEntries(REPORTED_PERMISSIONS.map((name) => [name, phonePermissions.isGranted(name)]))),
  );
  handle(PhoneChannels.upload, (args) => phone.upload(argOf(args, 'filePath')));
  registerSimulatedWechat();
}

/**
 * Installs the simulated phone; call once at start-up: the call engine's
 * channels, the permission and settings channels, the page-visibility watch
 * and the in-call screen (`inCallScreen` false leaves it out).
 */
export function installPhone({ inCallScreen = true }: { inCallScreen?: boolean } = {}): void {
  registerPhoneChannels();
  installSettingsChannels();
  appLifecycle.watchDocument();
  // The in-call screen is needed only once a call rings (it shows the call under way when it comes up): it is
  // loaded once the page is idle, not while the first screens are being drawn.
  if (inCallScreen && typeof document !== 'undefined') {
    const mount = () => {
      void import('./in_call_screen')
        .then(({ mountInCallScreen }) => {
          mountInCallScreen();
        })
        .catch((error: unknown) => {
          log.warn('in-call screen failed to load', error);
        });
    };
    whenIdle(mount, 1000);
  }
}

/** What `window.__phone` offers to demo and test scripts. */
export interface PhoneSimulatorHooks {
  nextCall(script?: CallScript): void;
  hangUp(): void;
  answer(): void;
  dialled(): DialledCall[];
  inCall(): { number: string; slot: number; phase: string } | null;
  setBackground(on: boolean): void;
  setPermissions(values: Partial<Record<PermissionName, boolean>>): void;
  setSdk(level: number): void;
  /** The next `times` uploads fail: 'error' (platform error), 'empty' (empty URL), 'notText'; undefined clears. */
  setUploadFault(fault: UploadFault | undefined, times?: number): void;
  /** Makes one native method fail with `message`; undefined makes it work again. */
  failChannel(channel: string, method: string, message?: string): void;
  failDial(message?: string): void;
  emitCallState(state: CallState): void;
  callLog(): CallLogEntry[];
  /** Writes a call-log entry as the phone would for a call the app did not see end. */
  addCallLogEntry(entry: CallLogEntry): void;
  /** Leaves a recording file in the recording folder (a call that ended while the app was closed). */
  addRecording(path: string, number: string, at: number, seconds: number): void;
  recordings(): string[];
  uploaded(): string[];
  recordFolder(): string;
  /** The numbers WeChat was opened for. */
  wechat(): string[];
}

export function phoneSimulatorHooks(): PhoneSimulatorHooks {
  return {
    nextCall: (script) => {
      phone.nextCall(script);
    },
    hangUp: () => {
      phone.hangUp();
    },
    answer: () => {
      phone.answer();
    },
    dialled: () => phone.dialled(),
    inCall: () => {
      const call = phone.activeCall();
      return call ? { number: call.number, slot: call.slot, phase: call.phase } : null;
    },
    setBackground: (on) => {
      appLifecycle.setBackground('scripted', on);
    },
    setPermissions: (values) => {
      phonePermissions.set(values);
    },
    setSdk: (level) => {
      deviceInfo.setSdk(level);
    },
    setUploadFault: (fault, times) => {
      phone.setUploadFault(fault, times);
    },
    failChannel: (channel, method, message) => {
      methodChannels.setFailure(channel, method, message);
    },
    failDial: (message) => {
      phone.failDial(message);
    },
    emitCallState: (state) => {
      phone.emitCallState(state);
    },
    callLog: () => phone.callLog(),
    addCallLogEntry: (entry) => {
      phone.addCallLogEntry(entry);
    },
    addRecording: (path, number, at, seconds) => {
      phone.addRecording(path, number, at, seconds);
    },
    recordings: () => phone.recordings(),
    uploaded: () => phone.uploaded(),
    recordFolder: () => phone.recordFolder,
    wechat: () => openedWechat(),
  };
}
