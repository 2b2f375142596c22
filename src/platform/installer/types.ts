// The Android update installer: download a package, then hand it to the system installer.
//
//   const started = await installer.downloadAndInstall(url, 'quorvel.apk', (event) => ...);
//   if (!started) showToast(...);                        // it could not even start
//
// After a start every outcome arrives as an event: progress while downloading (value is the
// percentage as text), then installing, or one of the error statuses.

export type InstallerStatus =
  'downloading' | 'installing' | 'alreadyRunning' | 'permissionNotGranted' | 'internalError' | 'downloadError';

export type InstallerEvent = { status: InstallerStatus; value: string };

export type InstallerService = {
  /** Answers whether the download started; false when it failed at once. */
  downloadAndInstall(url: string, fileName: string, onEvent: (event: InstallerEvent) => void): Promise<boolean>;
};
