// The Android update installer: expo-file-system downloads the package into the app's cache,
// expo-intent-launcher hands it to the system installer, which asks the user to confirm (and,
// the first time, to allow installs from this app). Only https addresses are fetched, and only
// a plain file name is written. iOS updates go through the App Store link instead.
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { isHttpsUrl } from '../../config/url_rules';
import type { InstallerEvent, InstallerService } from './types';

const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

const PLAIN_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.apk$/;

let isRunning = false;

/** The percentage as whole-number text, or undefined while the size is unknown. */
export function percentOf(bytesWritten: number, totalBytes: number): string | undefined {
  if (!(totalBytes > 0) || !(bytesWritten >= 0)) return undefined;
  return String(Math.min(100, Math.floor((bytesWritten * 100) / totalBytes)));
}

async function run(url: string, fileName: string, onEvent: (event: InstallerEvent) => void): Promise<void> {
  const send = (status: InstallerEvent['status'], value = '') => {
    try {
      onEvent({ status, value });
    } catch {
      // a listener's fault does not stop the update
    }
  };
  const file = new File(Paths.cache, fileName);
  let lastPercent: string | undefined;
  try {
    await File.downloadFileAsync(url, file, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const percent = percentOf(bytesWritten, totalBytes);
        if (percent === undefined || percent === lastPercent) return;
        lastPercent = percent;
        send('downloading', percent);
      },
    });
  } catch {
    send('downloadError');
    return;
  }
  try {
    const contentUri = file.contentUri;
    send('installing');
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } catch {
    send('internalError');
  }
}

export const installer = {
  async downloadAndInstall(url, fileName, onEvent) {
    if (Platform.OS !== 'android' || !isHttpsUrl(url) || !PLAIN_FILE_NAME.test(fileName)) return false;
    if (isRunning) {
      setTimeout(() => onEvent({ status: 'alreadyRunning', value: '' }), 0);
      return true;
    }
    isRunning = true;
    void run(url, fileName, onEvent).finally(() => {
      isRunning = false;
    });
    return true;
  },
} satisfies InstallerService;
