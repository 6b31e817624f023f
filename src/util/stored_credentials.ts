import { prefs } from '../platform/preferences';
import { PASSWORD_SECRET, secureStorage } from '../platform/secure_storage';

export interface StoredCredentials {
  account: string;
  password: string;
}

/**
 * The stored account and password the silent sign-in may use: none when
 * either is empty or the user signed out. Light on purpose: the splash asks
 * it before it loads the session and its models.
 */
export async function storedCredentials(): Promise<StoredCredentials | undefined> {
  const account = await prefs.getString('account');
  // Without an account the password is not even decrypted.
  if (account === '' || (await prefs.getBool('logged_out'))) return undefined;
  const password = await secureStorage.read(PASSWORD_SECRET);
  return password === '' ? undefined : { account, password };
}
