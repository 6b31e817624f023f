import { call } from '../../api/endpoint';
import { DioMethod } from '../../dio';
import { GetToken } from '../../model/get_token';
import { prefs } from '../../platform/preferences';
import { PASSWORD_SECRET, secureStorage } from '../../platform/secure_storage';
import { DialogUtil } from '../../util/dialog_util';
import { SessionApi, completeSignIn, signInBody } from '../../util/session';

/**
 * Signing in by hand. The sign-in screen is drawn before this (the API
 * models and the session) is loaded: it is fetched once the screen shows,
 * or by the first "登录", whichever comes first.
 *
 * Answers true once signed in: the user record was read, "登录成功" shown,
 * the account and password stored. Otherwise nothing is stored and the
 * refusal or failure has already been shown by the API client.
 */
export async function signInByHand(account: string, password: string, remember: boolean): Promise<boolean> {
  await prefs.setBool('is_remember_password', remember);
  const outcome = await call(SessionApi.loginVerify, { method: DioMethod.post, body: signInBody(account, password) }, (body) =>
    GetToken.fromJson(body),
  );
  if (outcome.kind !== 'accepted' || outcome.value.code !== 200) return false;
  // Signed in only once the user record has been read: until then nothing
  // is stored, no success is shown and the screen stays for another try.
  const user = await completeSignIn(outcome.value);
  if (!user) return false;
  DialogUtil.showToast('登录成功');
  await prefs.setString('account', account);
  await secureStorage.write(PASSWORD_SECRET, password);
  // A sign-in by hand lets the next start sign in silently again.
  await prefs.setBool('logged_out', false);
  return true;
}
