import axios, { type AxiosInstance } from 'axios';
import { log } from '../core';
import { call } from '../api/endpoint';
import { DioMethod } from '../dio';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../dio/dio_util';
import { DEVICE_TYPE, JSON_CONTENT_TYPE } from '../dio/dio_interceptors';
import { GetToken } from '../model/get_token';
import { textOf } from '../model/model';
import { UserInfoData } from '../model/user_info_data';
import { apiBaseUrl } from '../platform/config';
import { md5Hex } from '../platform/md5';
import { prefs } from '../platform/preferences';
import { PASSWORD_SECRET, secureStorage } from '../platform/secure_storage';
import { AppRoutes } from '../routes/app_routes';
import { DialogUtil } from './dialog_util';
import { type StoredCredentials, storedCredentials } from './stored_credentials';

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

/** The sign-in request body: every value a text, the password as its digest. */
export function signInBody(account: string, password: string): Record<string, string> {
  return { userAccount: account, password: md5Hex(password), timestamp: '', code: '' };
}

/** Asks for the signed-in user through the API client (no loading mask); undefined when no readable reply came (already shown). */
async function loadCurrentUser(): Promise<UserInfoData | undefined> {
  const outcome = await call(SessionApi.currentUser, { method: DioMethod.get, noMask: true }, (body) => UserInfoData.fromJson(body));
  return outcome.kind === 'accepted' ? outcome.value : undefined;
}

/** Stores `userId`, `company_id` and `organize_id` of the user record, "0" for each missing one. */
async function storeUserValues(reply: UserInfoData): Promise<void> {
  const user = reply.data?.userInfo;
  await prefs.setString('userId', textOf(user?.id, '0'));
  await prefs.setString('company_id', textOf(user?.entId, '0'));
  await prefs.setString('organize_id', textOf(user?.organizeId, '0'));
}

/**
 * Finishes an accepted sign-in: the reply's token ("" when it has none) is
 * stored so the current-user request carries it, then the user record is
 * read. Only when it reads are the user values stored beside the token; when
 * it does not, the token is cleared again, so no new token is ever left
 * beside the previous user's ids. Answers the user record, or undefined.
 */
export async function completeSignIn(reply: GetToken): Promise<UserInfoData | undefined> {
  await prefs.setString('token', reply.data?.token ?? '');
  const user = await loadCurrentUser();
  if (!user) {
    await prefs.setString('token', '');
    return undefined;
  }
  await storeUserValues(user);
  return user;
}

/**
 * Forgets the session after the server accepted the logout: the token is
 * cleared, the next start opens the sign-in screen, and the password is
 * removed from protected storage unless the user asked to have it
 * remembered ("记住密码").
 */
export async function endSession(): Promise<void> {
  await prefs.setString('token', '');
  await prefs.setBool('logged_out', true);
  if (!(await prefs.getBool('is_remember_password'))) await secureStorage.delete(PASSWORD_SECRET);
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
 * explicit logout. `known` are the stored credentials when the caller has
 * read them already.
 */
export async function silentSignIn(known?: StoredCredentials): Promise<NextRoute> {
  const stored = known ?? (await storedCredentials());
  if (!stored) return AppRoutes.login;
  const { account, password } = stored;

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

  return (await completeSignIn(reply)) ? AppRoutes.vykMain : AppRoutes.login;
}
