/**
 * Click-to-call for the record screens, and WeChat for a number.
 *
 * `callTel` checks the number, adds it to the user's manual-dial task on the
 * server (a new call detail) and hands the call to the call engine, which
 * places, classifies and reports it. Nothing is kept between calls: the
 * manual-dial task is asked for again for every number.
 */
import { log, logInvokeFailure } from '../core/log';
import { getOne } from '../api/endpoint';
import { DioMethod } from '../dio/dio_method';
import { CallDetailInfo, CallTaskData, callDetailIdOf } from '../model/call_task_data';
import { gotoWechat } from '../platform/wechat';
import { DialogUtil } from './dialog_util';
import { RegExpUtil } from './reg_exp_util';
import { placeCall } from './call_engine_port';

export const HAND_CALL_LIST_PATH = '/telemarketing-service/api/CallList/handCallCallList';
export const HAND_CALL_ADD_DETAIL_PATH = '/telemarketing-service/api/CallList/handCallAddCallDetail';

/** The toast of a number that may not be dialled, or undefined when it may. */
export function phoneNumberProblem(phone: string | undefined): string | undefined {
  if (phone === undefined || phone === '') return '电话号码为空！';
  if (!RegExpUtil.checkPhoneNumber(phone)) return '电话号码不正确！';
  return undefined;
}

/** The body that adds a number to a task, keys in the server's order. */
export function addCallDetailBody(taskId: string, calledNumber: string, customerName: string, companyName: string): Record<string, string> {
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

export class CallUtil {
  /**
   * Calls a record's number. Returns once the number is checked; the server
   * calls and the hand-over to the engine run on after it.
   */
  callTel(phone: string | undefined, customerName = '', companyName = ''): void {
    const problem = phoneNumberProblem(phone);
    if (problem !== undefined || phone === undefined) {
      DialogUtil.showToast(problem ?? '电话号码为空！');
      return;
    }
    void this.handCallCallList(phone, customerName, companyName);
  }

  /** The manual-dial task, the new call detail in it, then the engine. */
  async handCallCallList(phone: string, customerName: string, companyName: string): Promise<void> {
    try {
      const task = await getOne(HAND_CALL_LIST_PATH, CallTaskData, { method: DioMethod.put });
      if (!task) return;
      if (typeof task.id !== 'string' || task.id === '') {
        log.debug('manual-dial task without an id');
        return;
      }
      const callDetailId = await addCallDetail(task.id, phone, customerName, companyName);
      if (callDetailId === undefined) return;
      await placeCall({ taskId: task.id, documentType: '', calledNumber: phone, customerName, companyName, callDetailId });
    } catch (error) {
      log.debug('click-to-call failed', error);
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
