// Tells the login gate how to open the login entry: as a full-screen dialog, not awaited, since
// the action that needed a user is dropped and the user repeats it afterwards. The gate hears
// when the page closes, for the screens that re-read the user then.
import { createElement } from 'react';

import { setLoginOpener } from '../../utils/login_gate';
import { push } from '../../utils/router';
import { LoginCodePage } from './lazy_pages';

/** Call once at start-up. */
export function registerLoginGate(): void {
  setLoginOpener(() => push(() => createElement(LoginCodePage), { kind: 'fullScreenDialog' }));
}
