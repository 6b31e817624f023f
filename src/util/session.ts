import axios, { type AxiosInstance } from 'axios';
import { log } from '../core';
import { DioMethod, DioUtil } from '../dio';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../dio/dio_util';
import { DEVICE_TYPE, JSON_CONTENT_TYPE } from '../dio/dio_interceptors';
import { GetToken } from '../model/get_token';
import { textOf } from '../model/model';
import { UserInfoData } from '../model/user_info_data';
import { apiBaseUrl } from '../platform/config';
import { md5Hex } from '../platform/md5';
import { prefs } from '../platform/preferences';
import { pushService } from '../platform/push';
import { secureStorage } from '../platform/secure_storage';
import { AppRoutes } from '../routes/app_routes';
import { DialogUtil } from './dialog_util';

/**
 * The session: signing in (by hand on the sign-in screen, silently at start),
 * and the values it leaves in the stores.
 *
 * Secrets: the password lives only in protected storage under `password` and
 * travels only as its MD5 digest. Neither the password nor its digest ever
 * reaches the preferences store, and none of them, nor the token, is written
 * to the debug log.
 */
export const SessionApi = {
  loginVerify: '/base-service/api/Login/loginVerify',
  currentUser: '/base-service/api/Login/currentUser',
} as const;

/** Name of the account password in protected storage. */
export const PASSWORD_SECRET = 'password';

/** The sign-in request body: every value a text, the password as its digest. */
export function signInBody(account: string, password: string): Record<string, string> {
  return { userAccount: account, password: md5Hex(password), timestamp: '', code: '' };
}

/** Starts the push service; a failure is logged and start-up goes on. */
export async function startPush(): Promise<void> {
  try {
    await pushService.start();
  } catch (error) {
    log.debug(`个推异常${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The application view's start: push runs from the first moment once consent is stored. */
export async function startPushIfAgreed(): Promise<void> {
  if (await prefs.getBool('agree')) await startPush();
}

/** Stores the token of a sign-in reply ("" when it has none). */
export async function storeToken(reply: GetToken): Promise<void> {
  await prefs.setString('token', reply.data?.token ?? '');
}

/** Asks for the signed-in user through the API client; undefined when no readable reply came. */
export async function loadCurrentUser(): Promise<UserInfoData | undefined> {
  const reply = await DioUtil.instance.request(SessionApi.currentUser, { method: DioMethod.get });
  if (reply.data === undefined) return undefined;
  const user = UserInfoData.tryFromJson(reply.data);
  if (!user) log.debug('current user reply not read');
  return user;
}

/** Stores `userId`, `company_id` and `organize_id` of the user record, "0" for each missing one. */
export async function storeUserValues(reply: UserInfoData): Promise<void> {
  const user = reply.data?.userInfo;
  await prefs.setString('userId', textOf(user?.id, '0'));
  await prefs.setString('company_id', textOf(user?.entId, '0'));
  await prefs.setString('organize_id', textOf(user?.organizeId, '0'));
}

let silentClient: AxiosInstance | undefined;

/**
 * The silent sign-in's own client: none of the API client's hooks, so its
 * reply is read as sent and it never toasts or opens a dialog.
 */
function ownClient(): AxiosInstance {
  return (silentClient ??= axios.create({
    timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    validateStatus: () => true,
  }));
}

export type NextRoute = typeof AppRoutes.vykMain | typeof AppRoutes.login;

/**
 * Signs the stored account in again without any input and answers where the
 * app goes next: the main screen after a full success, else the sign-in
 * screen. Nothing is sent when no account or password is stored, or after an
 * explicit logout.
 */
export async function silentSignIn(): Promise<NextRoute> {
  const account = await prefs.getString('account');
  const password = await secureStorage.read(PASSWORD_SECRET);
  if (account === '' || password === '' || (await prefs.getBool('logged_out'))) return AppRoutes.login;

  DialogUtil.showLoading();
  let reply: GetToken | undefined;
  try {
    const response = await ownClient().request<unknown>({
      url: apiBaseUrl() + SessionApi.loginVerify,
      method: 'POST',
      headers: { token: await prefs.getString('token'), 'Device-Type': DEVICE_TYPE, 'Content-Type': JSON_CONTENT_TYPE },
      data: signInBody(account, password),
    });
    if (response.status === 200) reply = GetToken.tryFromJson(response.data);
    else log.debug(`silent sign-in: HTTP ${String(response.status)}`);
  } catch (error) {
    log.debug(`silent sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    DialogUtil.dismissLoading();
  }
  if (reply?.code !== 200) {
    if (reply) log.debug(`silent sign-in refused: code ${String(reply.code)}`);
    return AppRoutes.login;
  }

  await storeToken(reply);
  const user = await loadCurrentUser();
  if (!user) return AppRoutes.login;
  await storeUserValues(user);
  return AppRoutes.vykMain;
}
