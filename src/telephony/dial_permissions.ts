/**
 * The permissions a call needs before it is dialled: three native probes and
 * the storage permission (from SDK level 29 the all-files access too); when
 * one is missing, the explanation dialog, whose "确定" runs the requests.
 */
import { Nav } from '../core';
import { invokeChannel } from '../platform/channels';
import { phonePermissions } from '../platform/phone/permissions';
import { log } from '../core';
import { DialogUtil } from '../util/dialog_util';

export const DialChannels = {
  hasCallPhone: ['com.vykapp.ishas_call_phone', 'getPermissionCallPhone'],
  hasReadCallLog: ['com.vykapp.ishas_read_call_log', 'getPermissionReadCallLog'],
  hasReadPhoneState: ['com.vykapp.ishas_read_phone_state', 'getPermissionReadPhoneState'],
  askReadPhoneState: ['com.vykapp.read_phone_state', 'permissionReadPhoneState'],
  askReadCallLog: ['com.vykapp.read_call_log', 'permissionReadCallLog'],
  askCallPhone: ['com.vykapp.call_phone', 'permissionCallPhone'],
} as const satisfies Record<string, readonly [string, string]>;

export const PERMISSION_SENTENCES = [
  '我们需要获取拨打电话的权限以便您拨打电话。',
  '我们需要获取通话记录的权限，以便你通话结束后，获取您的通话记录上传您的通话记录。',
  '我们需要获取设备信息权限，读取通话状态和移动网络信息，以便我们在通话结束后，及时上传通话记录。',
  '我们需要获取您的读写文件已经管理文件的权限，以便我们获取录音和上传录音。',
];

async function probe(channel: readonly [string, string]): Promise<boolean> {
  const answer = await invokeChannel(channel);
  return answer.ok && answer.value === true;
}

/** Whether every permission the call needs is granted (a failed probe counts as not granted). */
export async function dialPermissionsGranted(sdkInt: number): Promise<boolean> {
  const callPhoneOk = await probe(DialChannels.hasCallPhone);
  const readCallLogOk = await probe(DialChannels.hasReadCallLog);
  const readPhoneStateOk = await probe(DialChannels.hasReadPhoneState);
  const storageOk = phonePermissions.isGranted('storage');
  const allFilesOk = sdkInt >= 29 ? phonePermissions.isGranted('manageStorage') : true;
  return callPhoneOk && readCallLogOk && readPhoneStateOk && storageOk && allFilesOk;
}

/**
 * The explanation dialog; `onConfirm` runs when "确定" closes it. Answers
 * whether it was confirmed (false: dismissed another way).
 */
export async function explainPermissions(sdkInt: number, onConfirm: () => void): Promise<boolean> {
  let confirmed = false;
  await DialogUtil.showdialog(
    '温馨提示',
    '',
    '确定',
    PERMISSION_SENTENCES.join(sdkInt >= 29 ? '' : '\r\n'),
    () => undefined,
    () => {
      confirmed = true;
      Nav.back();
      onConfirm();
    },
    { visible: false },
  );
  return confirmed;
}

/** The permission requests in their order; answers whether the call may be placed ("onGranted"). */
export async function requestDialPermissions(): Promise<boolean> {
  const phoneState = await invokeChannel(DialChannels.askReadPhoneState);
  if (phoneState.ok) log.debug('permissionReadPhoneState', phoneState.value);
  const callLog = await invokeChannel(DialChannels.askReadCallLog);
  if (callLog.ok) log.debug('permissionReadCallLog', callLog.value);
  await phonePermissions.request('storage');
  await phonePermissions.request('manageStorage');
  const callPermission = await invokeChannel(DialChannels.askCallPhone);
  return callPermission.ok && callPermission.value === 'onGranted';
}
