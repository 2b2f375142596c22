// The login gate: an action that needs a user first reads the login flag; without a login it
// opens the login entry (without waiting) and the action is dropped, to be repeated after login.
//
//   if (!(await passLoginGate())) return;
//   if (!(await passLoginGate({ onLoginClosed: reloadUser }))) return;   // told when the page closes
import { Store } from './store_util';

/** Opens the login entry; answers when it closes (with or without a login), where it can tell. */
type LoginOpener = () => Promise<unknown> | void;
let openLogin: LoginOpener | undefined;

/** The login pages register how they open; the gate only knows that there is a way. */
export function setLoginOpener(opener: LoginOpener): void {
  openLogin = opener;
}

export async function passLoginGate({ onLoginClosed }: { onLoginClosed?: () => void } = {}): Promise<boolean> {
  const isLogin = await Store.getIsLogin();
  if (!isLogin && openLogin !== undefined) {
    const closed = openLogin();
    if (closed !== undefined && onLoginClosed !== undefined) void closed.then(() => onLoginClosed());
  }
  return isLogin;
}

/** Forgets the registered opener, as before the login pages registered theirs. For tests only. */
export function _resetLoginGateForTests(): void {
  openLogin = undefined;
}
