// The app-info sandbox: the version is the script's ("appInfo.version") or the app config's;
// the phone flags follow sandbox.setPlatform and are both false on the web.
import { record, sandboxPlatform, takeAnswer } from '../sandbox';
import type { AppInfoService } from './types';

export const appInfo = {
  async getVersion() {
    record('appInfo', 'getVersion', []);
    return takeAnswer('appInfo.version');
  },
  get isAndroid() {
    return sandboxPlatform() === 'android';
  },
  get isIOS() {
    return sandboxPlatform() === 'ios';
  },
} satisfies AppInfoService;
