import { SharedData } from '../shared_data';
import { User } from '../user/model/user';

/**
 * Signs a probe in as the user in `userJson` with `token`, without the login screen; false when the
 * JSON is not a user. `beforeSwitch` runs once the user is known and before it becomes current.
 */
export async function probeSignIn(userJson: string, token: string, beforeSwitch?: () => void): Promise<boolean> {
  await SharedData.initializeSharedPreferences();
  const user = User.tryParse(userJson);
  if (!user) return false;
  beforeSwitch?.();
  SharedData.user = user;
  SharedData.cachedToken = token;
  return true;
}
