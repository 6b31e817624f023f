/**
 * The phone's own automatic call-recording setting, opened by the native side
 * over a method channel. In a browser the simulated phone answers: it notes
 * each opening and the phone number it was given.
 */
import { log, logInvokeFailure } from '../core/log';
import { methodChannels } from './channels';
import { getConfig } from './config';

export const RecordingSettingChannel = ['com.vykapp.go_to_phone_setting', 'gotoPhoneSetting'] as const;

class SimulatedRecordingSetting {
  /** The phone numbers the setting was opened with, in order. */
  readonly openings: string[] = [];

  reset(): void {
    this.openings.length = 0;
  }
}

export const simulatedRecordingSetting = new SimulatedRecordingSetting();

declare global {
  interface Window {
    __recordingSetting?: { openings(): string[] };
  }
}

/** Installs the simulated phone's answer on the channel (idempotent). */
export function installRecordingSettingChannel(): void {
  const [channel, method] = RecordingSettingChannel;
  methodChannels.handle(channel, method, (args) => {
    const phoneNumber = args && typeof args === 'object' ? (args as Record<string, unknown>).phoneNumber : undefined;
    simulatedRecordingSetting.openings.push(typeof phoneNumber === 'string' ? phoneNumber : '');
    return 'opened';
  });
  if (getConfig().simulatorHooks && typeof window !== 'undefined') {
    window.__recordingSetting = { openings: () => [...simulatedRecordingSetting.openings] };
  }
}

/**
 * Asks the native side to open the phone's call-recording setting with the
 * app's fixed phone number. The answer goes to the debug log only; a failure
 * is logged and otherwise ignored.
 */
export async function openPhoneRecordingSetting(): Promise<void> {
  installRecordingSettingChannel();
  const [channel, method] = RecordingSettingChannel;
  try {
    const answer = await methodChannels.invoke(channel, method, { phoneNumber: getConfig().phoneSettingNumber });
    log.debug('phone recording setting:', answer);
  } catch (error) {
    logInvokeFailure(error);
  }
}
