/*
 * Reads five device permissions and presents them as rows that all lead to the system settings.
 * Three come as answers from method channels, two from permissionStatus, and onReady collects them
 * one after another before a single update. Failures are caught and logged on the way, so a state
 * that could not be read shows as not granted.
 */
import { Logic, log, logInvokeFailure } from '../../core';
import { methodChannels } from '../../platform/channels';
import { permissionStatus } from '../../platform/phone/native_settings';

export const GRANTED = '已授权';
export const NOT_GRANTED = '未授权';

/** One row of the permission page. */
export interface PermissionItem {
  title: string;
  description: string;
  /**
   * Empty for a row whose state is not read.
   */
  status: string;
  onTap: () => void;
}

/**
 * onReady picks these by position, so the order matters; as const keeps each pair a two-element
 * tuple, which lets it be spread into probe's two parameters.
 */
const PROBES = [
  ['com.vykapp.ishas_call_phone', 'getPermissionCallPhone'],
  ['com.vykapp.ishas_read_call_log', 'getPermissionReadCallLog'],
  ['com.vykapp.ishas_read_phone_state', 'getPermissionReadPhoneState'],
] as const;

/** True only for the answer true; a failed probe is logged and counts as not granted. */
async function probe(channel: string, method: string): Promise<boolean> {
  try {
    return (await methodChannels.invoke(channel, method)) === true;
  } catch (error) {
    logInvokeFailure(error);
    return false;
  }
}

/**
 * Counts only the status 'granted'; any other answer, like a failure, becomes false.
 */
async function runtimeGranted(name: 'storage' | 'manageStorage'): Promise<boolean> {
  try {
    return (await permissionStatus(name)) === 'granted';
  } catch (error) {
    logInvokeFailure(error);
    return false;
  }
}

/** The permission page: reads five permission states once and sends the user to the system settings. */
export class SetPermissionLogic extends Logic {
  callPhonePermission = NOT_GRANTED;
  callLogPermission = NOT_GRANTED;
  phoneStatePermission = NOT_GRANTED;
  storagePermission = NOT_GRANTED;
  manageStoragePermission = NOT_GRANTED;

  override async onReady(): Promise<void> {
    const text = (granted: boolean) => (granted ? GRANTED : NOT_GRANTED);
    // Neither helper passes a failed call on, so one failure cannot keep the later reads from
    // running.
    this.callPhonePermission = text(await probe(...PROBES[0]));
    this.callLogPermission = text(await probe(...PROBES[1]));
    this.phoneStatePermission = text(await probe(...PROBES[2]));
    this.storagePermission = text(await runtimeGranted('storage'));
    this.manageStoragePermission = text(await runtimeGranted('manageStorage'));
    this.update();
  }

  /** Opens the system settings; the answer goes to the debug log. */
  async goSetting(): Promise<void> {
    try {
      log.debug('goSetting', await methodChannels.invoke('com.vykapp.go_settiing', 'goSetting'));
    } catch (error) {
      logInvokeFailure(error);
    }
  }

  /**
   * Built anew on each read; rows taken before the states arrive keep their old text.
   */
  get items(): PermissionItem[] {
    const onTap = () => {
      void this.goSetting();
    };
    return [
      { title: '拨打电话权限', description: '拨打电话或防封模式检测时需要使用', status: this.callPhonePermission, onTap },
      { title: '通话记录权限', description: '统计拨打总量，接通量，接通率等需要使用', status: this.callLogPermission, onTap },
      { title: '手机状态权限', description: '读取SIM卡信息，设置多卡操作或防封设置时需要使用', status: this.phoneStatePermission, onTap },
      { title: '访问存储权限', description: '号码导入，读取通话录音等需要使用', status: this.storagePermission, onTap },
      { title: '访问管理存储权限', description: '号码导入，读取通话录音等需要使用', status: this.manageStoragePermission, onTap },
      { title: '通话悬浮权限', description: '拨打电话时，显示本APP，避免后台隐藏被系统误清理', status: '', onTap },
    ];
  }
}
