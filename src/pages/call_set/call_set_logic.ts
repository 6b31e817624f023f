import { Logic, Nav, log } from '../../core';
import { deviceInfo, readAndroidBuildData } from '../../platform/device_info';
import { prefs } from '../../platform/preferences';
import { openPhoneRecordingSetting } from '../../platform/recording_setting';
import { AppRoutes } from '../../routes/app_routes';

/** The pauses the automatic dialler may take between two calls, in seconds. */
export const AUTO_CALL_SECONDS = [3, 5, 10, 15, 20, 30, 60] as const;
export const DEFAULT_AUTO_CALL_SECOND = 5;

/** The whole number before the first "." of a release ("12" gives 12, "8.1.0" gives 8); undefined when it is none. */
function majorVersion(release: string): number | undefined {
  const head = release.split('.')[0];
  return /^\d+$/.test(head) ? Number(head) : undefined;
}

/**
 * The folder, relative to the phone's shared storage, where a phone of this
 * brand (lower case), Android release and model keeps its call recordings.
 * Empty when the brand's line needs the major version and the release has none.
 */
export function getRecCallPath(brand: string, release: string, model: string): string {
  const major = majorVersion(release);
  const byVersion = (pick: (version: number) => string): string => (major === undefined ? '' : pick(major));
  switch (brand) {
    case 'oppo':
      return byVersion((v) => (v < 7 ? 'Sounds/CallRecord' : v <= 9 ? 'Recordings/Call Recordings' : 'Music/Recordings/Call Recordings'));
    case 'vivo':
      if (release === '7.1.2' && model.includes('X9')) return '录音/通话录音';
      return byVersion((v) => (v >= 12 ? 'Recordings/Record/Call' : 'Record/Call'));
    case 'honor':
    case 'huawei':
      return byVersion((v) => (v >= 8 ? 'Sounds/CallRecord' : 'record'));
    case 'xiaomi':
    case 'redmi':
      return 'MIUI/sound_recorder/call_rec';
    case 'realme':
    case 'oneplus':
      return 'Music/Recordings/Call Recordings';
    case 'meizu':
      return 'Record/Recorder';
    case 'xiaolajiao':
      return 'voicecall';
    case 'gaix':
      return '360OS/My Records/Call Records';
    case 'motorola':
      return 'Music/Sound_recorder/Phone_recorder';
    case 'samsung':
      return byVersion((v) => (v >= 12 ? 'Recordings/Call' : 'Call'));
    default:
      return 'Sounds';
  }
}

/** The call settings: SIM settings, the dialling interval, the recording mode and folder. */
export class CallSetLogic extends Logic {
  deviceData: Record<string, unknown> = {};
  recordFolder = '';
  autoCallSecondText = '';

  override async onInit(): Promise<void> {
    const stored = await prefs.getInt('auto_call_second');
    this.autoCallSecondText = `${String(stored ?? DEFAULT_AUTO_CALL_SECOND)}秒`;
    this.update();
  }

  override onReady(): Promise<void> {
    return this.getDeviceInfo();
  }

  async setAutoCallSecond(seconds: number): Promise<void> {
    this.autoCallSecondText = `${String(seconds)}秒`;
    this.update();
    await prefs.setInt('auto_call_second', seconds);
  }

  async getDeviceInfo(): Promise<void> {
    this.deviceData = readAndroidBuildData(await deviceInfo.androidInfo());
    const { brand, model } = this.deviceData;
    const release = this.deviceData['version.release'];
    if (typeof brand !== 'string' || typeof release !== 'string' || typeof model !== 'string') {
      log.debug('device information without brand, release or model');
      return;
    }
    this.recordFolder = getRecCallPath(brand.toLowerCase(), release, model);
    this.update();
  }

  openSimSettings(): void {
    void Nav.toNamed(AppRoutes.setSim);
  }

  /** Opens the phone's own automatic call-recording setting. */
  openRecordingSetting(): Promise<void> {
    return openPhoneRecordingSetting();
  }

  back(): void {
    const top = Nav.stack.at(-1);
    if (!this.isClosed && top === this.route) Nav.back();
  }
}
