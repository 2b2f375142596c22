// The installed app: its version text and which phone system runs it.
//
//   const version = await appInfo.getVersion();   // "1.0.0"
//   if (appInfo.isAndroid) ...                     // both flags false on the web build

export type AppInfoService = {
  getVersion(): Promise<string>;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
};
