/*
 * Checks the recording-folder table as a pure function, then the call-settings logic on its real
 * route. The second group resets preferences, handset data, channels and the simulated recording
 * setting before each test, then opens the page through Nav, so binding, onInit and onReady run as
 * they do in the app. Since those hooks work asynchronously, the tests poll for a result instead
 * of reading it right after navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, log } from '../../core';
import { methodChannels } from '../../platform/channels';
import { setConfig } from '../../platform/config';
import { deviceInfo } from '../../platform/device_info';
import { prefs } from '../../platform/preferences';
import { RecordingSettingChannel, simulatedRecordingSetting } from '../../platform/recording_setting';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { CallSetLogic, getRecCallPath } from './call_set_logic';

describe('getRecCallPath', () => {
  // The rows probe the version limits and the exceptions. For oppo, "6.0.1" gives 6 and falls
  // below 7, "9" still belongs to the middle range and "10" leaves it. The X9 folder of vivo needs
  // exactly release 7.1.2 and a capital X, so "vivo x9" on that release and "X9" on 12 both go by
  // version. Xiaomi ignores the version, so even "not a version" gives a folder.
  it.each([
    ['oppo', '6.0.1', 'R9s', 'Sounds/CallRecord'],
    ['oppo', '7.1.1', 'A73', 'Recordings/Call Recordings'],
    ['oppo', '8.1.0', 'R15', 'Recordings/Call Recordings'],
    ['oppo', '9', 'R17', 'Recordings/Call Recordings'],
    ['oppo', '10', 'Reno3', 'Music/Recordings/Call Recordings'],
    ['vivo', '7.1.2', 'vivo X9s', '录音/通话录音'],
    ['vivo', '7.1.2', 'vivo x9', 'Record/Call'],
    ['vivo', '7.1.2', 'Y75', 'Record/Call'],
    ['vivo', '12', 'X9', 'Recordings/Record/Call'],
    ['vivo', '11', 'X60', 'Record/Call'],
    ['huawei', '12', 'NOH-AN00', 'Sounds/CallRecord'],
    ['huawei', '7.0', 'MHA-AL00', 'record'],
    ['honor', '8.0.0', 'BKL-AL00', 'Sounds/CallRecord'],
    ['xiaomi', 'not a version', 'MI 8', 'MIUI/sound_recorder/call_rec'],
    ['redmi', '13', '23013RK75C', 'MIUI/sound_recorder/call_rec'],
    ['realme', '11', 'RMX3031', 'Music/Recordings/Call Recordings'],
    ['oneplus', '12', 'LE2120', 'Music/Recordings/Call Recordings'],
    ['meizu', '9', '16th', 'Record/Recorder'],
    ['xiaolajiao', '8.1.0', 'LA-S1', 'voicecall'],
    ['gaix', '8', 'N7', '360OS/My Records/Call Records'],
    ['motorola', '10', 'moto g', 'Music/Sound_recorder/Phone_recorder'],
    ['samsung', '13', 'SM-S9180', 'Recordings/Call'],
    ['samsung', '11', 'SM-G9910', 'Call'],
    ['nokia', '', 'X20', 'Sounds'],
    // A release without a whole number before its first dot leaves the folder empty where the version counts.
    ['oppo', 'beta.1', 'Find X', ''],
    ['samsung', '', 'SM-A5360', ''],
    ['vivo', 'V12', 'X9', ''],
  ])('%s release "%s" model "%s" keeps recordings in "%s"', (brand, release, model, folder) => {
    expect(getRecCallPath(brand, release, model)).toBe(folder);
  });
});

describe('CallSetLogic', () => {
  beforeEach(() => {
    prefs.useBackend();
    deviceInfo.reset();
    methodChannels.reset();
    simulatedRecordingSetting.reset();
    // The empty root page lies under the tested one, so Nav.back() has somewhere to return to.
    Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
    void Nav.toNamed('/');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Opens the page and waits in two steps: first until the logic is registered, then until onInit
  // has read the stored interval. An empty autoCallSecondText means that this read is still
  // pending. The folder is not waited for here.
  async function open(): Promise<CallSetLogic> {
    void Nav.toNamed(AppRoutes.callSet);
    await vi.waitFor(() => {
      expect(Get.isRegistered(CallSetLogic)).toBe(true);
    });
    const logic = Get.find(CallSetLogic);
    await vi.waitFor(() => {
      expect(logic.autoCallSecondText).not.toBe('');
    });
    return logic;
  }

  it('shows 5 seconds without a stored interval, stores the chosen one, and shows the stored one next time', async () => {
    const logic = await open();
    expect(logic.autoCallSecondText).toBe('5秒');
    await logic.setAutoCallSecond(60);
    expect(logic.autoCallSecondText).toBe('60秒');
    // Stored as the bare number of seconds; the 秒 suffix exists only in the displayed text.
    expect(await prefs.getInt('auto_call_second')).toBe(60);
    Nav.back();
    expect((await open()).autoCallSecondText).toBe('60秒');
  });

  it('computes the folder from the handset: the brand in lower case, its release and model', async () => {
    deviceInfo.setHandset({ brand: 'OPPO', release: '8.1.0', model: 'PBAM00' });
    const logic = await open();
    // The folder comes from getDeviceInfo, started by onReady, so it may arrive after open() has
    // returned. "OPPO" is lowered to "oppo" and "8.1.0" gives 8, which lies in the range 7 to 9.
    await vi.waitFor(() => {
      expect(logic.recordFolder).toBe('Recordings/Call Recordings');
    });
    // deviceData keeps the brand as reported; only the value passed to getRecCallPath is lowered.
    expect(logic.deviceData).toMatchObject({ brand: 'OPPO', 'version.release': '8.1.0', model: 'PBAM00' });
  });

  it('opens the phone recording setting with the fixed number; a failing channel is logged and changes nothing', async () => {
    setConfig({ phoneSettingNumber: '4008206666' });
    const logic = await open();
    await logic.openRecordingSetting();
    expect(simulatedRecordingSetting.openings).toEqual(['4008206666']);

    // The spy starts after the successful opening, so it records only what the failing call logs.
    const debug = vi.spyOn(log, 'debug');
    // RecordingSettingChannel is spread into the leading arguments, followed by the failure
    // message.
    methodChannels.setFailure(...RecordingSettingChannel, 'no settings activity');
    // A rejected promise would fail the test here, so this line also shows that the failure does
    // not reach the caller.
    await logic.openRecordingSetting();
    expect(debug).toHaveBeenCalledWith("Failed to invoke method: 'no settings activity'.");
    expect(Nav.current?.name).toBe(AppRoutes.callSet);
  });
});
