// Ending the app. Not every platform lets an app end itself, so the root watches useEnded()
// and draws its final ended state once exit has been asked for where the process goes on.
//
//   processExit.exit(0);
//   const isEnded = processExit.useEnded();   // in the root component

export type ProcessExitService = {
  exit(code: number): void;
  /** True once exit was asked for and the process goes on (the root shows its ended state). */
  useEnded(): boolean;
  isEnded(): boolean;
};
