/**
 * Click-to-call for the record screens, and WeChat for a number.
 *
 * `callTel` checks the number, adds it to the user's manual-dial task on the
 * server (a new call detail) and hands the call to the call engine, which
 * places, classifies and reports it. Nothing is kept between calls: the
 * manual-dial task is asked for again for every number.
 */
import { getOne } from '../api/endpoint';
import { Nav } from '../core/get';
import { log, logInvokeFailure } from '../core/log';
import { DioMethod } from '../dio/dio_method';
import { CallDetailInfo, CallTaskData, callDetailIdOf, type CallTaskDetailData } from '../model/call_task_data';
import { gotoWechat } from '../platform/wechat';
import { AppRoutes } from '../routes/app_routes';
import { callInProgress, callPhone } from '../telephony';
import { DialogUtil } from './dialog_util';
import { RegExpUtil } from './reg_exp_util';
import { TransTimeUtil } from './trans_time_util';

export const HAND_CALL_LIST_PATH = '/telemarketing-service/api/CallList/handCallCallList';
export const HAND_CALL_ADD_DETAIL_PATH = '/telemarketing-service/api/CallList/handCallAddCallDetail';

/** The toast of a number that may not be dialled, or undefined when it may. */
export function phoneNumberProblem(phone: string | undefined): string | undefined {
  if (phone === undefined || phone === '') return '电话号码为空！';
  if (!RegExpUtil.checkPhoneNumber(phone)) return '电话号码不正确！';
  return undefined;
}

/** The body that adds a number to a task, keys in the server's order. */
function addCallDetailBody(taskId: string, calledNumber: string, customerName: string, companyName: string): Record<string, string> {
  return { callListMainId: taskId, calledNumber, customerName, companyName, note: '' };
}

/** Adds a number to a task on the server; the new call detail's id, or undefined (already shown or logged). */
export async function addCallDetail(taskId: string, calledNumber: string, customerName: string, companyName: string): Promise<string | undefined> {
  const info = await getOne(HAND_CALL_ADD_DETAIL_PATH, CallDetailInfo, {
    method: DioMethod.put,
    body: addCallDetailBody(taskId, calledNumber, customerName, companyName),
  });
  if (!info) return undefined;
  const id = callDetailIdOf(info);
  if (id === undefined) log.debug('call detail without a text id', info.id);
  return id;
}

// ---- what the telephony screens show of a number ----

/** "name[company]", "没有昵称[company]", or without the brackets when there is no company. */
export function nameLine(row: Pick<CallTaskDetailData, 'customerName' | 'companyName'>): string {
  const name = row.customerName ? row.customerName : '没有昵称';
  return row.companyName ? `${name}[${row.companyName}]` : name;
}

/** "MM-dd HH:mm" of the last call; empty without one. */
export function callTimeText(time: number | undefined): string {
  const full = TransTimeUtil.formatTime(time, 'yyyy-MM-dd HH:mm:ss');
  return full === '' ? '' : full.substring(5, 16);
}

/** "mm:ss" with at least two digits each (minutes may pass 59); empty for no duration. */
export function durationText(seconds: number | undefined): string {
  if (!seconds) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The status icon of a number. */
export function statusIcon(callStatus: number | undefined): string {
  switch (callStatus) {
    case 0:
      return 'assets/images/call_0.png';
    case 1:
      return 'assets/images/call_2.png';
    case 2:
      return 'assets/images/call_1.png';
    default:
      return 'assets/images/call_99.png';
  }
}

/** Opens the customer form pre-filled from a number (does nothing until that screen exists). */
export function openCustomerForm(row: Pick<CallTaskDetailData, 'companyName' | 'customerName' | 'calledNumber'>): void {
  if (!Nav.hasPage(AppRoutes.myCustomerCreate)) {
    log.debug('customer form not available');
    return;
  }
  void Nav.toNamed(AppRoutes.myCustomerCreate, {
    parameters: { company: row.companyName ?? '', name: row.customerName ?? '', phone: row.calledNumber ?? '' },
  });
}

/** A click-to-call is sending its requests (the engine's attempt follows). */
let callTelUnderWay = false;

export class CallUtil {
  /**
   * Calls a record's number. Returns once the number is checked; the server
   * calls and the hand-over to the engine run on after it. While one
   * click-to-call is under way another is refused (a double tap sends its
   * requests once).
   */
  callTel(phone: string | undefined, customerName = '', companyName = ''): void {
    const problem = phoneNumberProblem(phone);
    if (problem !== undefined || phone === undefined) {
      DialogUtil.showToast(problem ?? '电话号码为空！');
      return;
    }
    // Under way from the first request until the engine's attempt is over.
    if (callTelUnderWay || callInProgress()) {
      log.debug('click-to-call refused: another one is under way');
      return;
    }
    void this.handCallCallList(phone, customerName, companyName);
  }

  /** The manual-dial task, the new call detail in it, then the engine. */
  async handCallCallList(phone: string, customerName: string, companyName: string): Promise<void> {
    if (callTelUnderWay) return;
    callTelUnderWay = true;
    try {
      const task = await getOne(HAND_CALL_LIST_PATH, CallTaskData, { method: DioMethod.put });
      if (!task) return;
      if (typeof task.id !== 'string' || task.id === '') {
        log.debug('manual-dial task without an id');
        return;
      }
      const callDetailId = await addCallDetail(task.id, phone, customerName, companyName);
      if (callDetailId === undefined) return;
      // No task screen refreshes after this call: the document type stays empty.
      void callPhone({ taskId: task.id, documentType: '', calledNumber: phone, customerName, companyName, callDetailId });
    } catch (error) {
      log.debug('click-to-call failed', error);
    } finally {
      callTelUnderWay = false;
    }
  }

  /** Opens WeChat for a number ("" when the record has none). */
  async callNativeMethod(phoneNumber: string): Promise<void> {
    try {
      const result = await gotoWechat(phoneNumber);
      log.debug('gotoWechat:', result);
    } catch (error) {
      logInvokeFailure(error);
    }
  }
}
