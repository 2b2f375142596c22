// The login gate: an action that needs a user first reads the login flag; without a login it
// opens the login entry (without waiting) and the action is dropped, to be repeated after login.
import { Store } from './store_util';

type LoginOpener = () => void;
let openLogin: LoginOpener | undefined;

/** The login pages register how they open; the gate only knows that there is a way. */
export function setLoginOpener(opener: LoginOpener): void {
  openLogin = opener;
}

export async function passLoginGate(): Promise<boolean> {
  const isLogin = await Store.getIsLogin();
  if (!isLogin && openLogin !== undefined) openLogin();
  return isLogin;
}
