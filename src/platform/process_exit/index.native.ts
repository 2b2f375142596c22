// The phone seam of ending the app. Android can close its task; iOS does not let an app end
// itself, so there the root shows its ended state instead.
import { BackHandler, Platform } from 'react-native';

import { isEnded, markEnded, useEnded } from './ended_state';
import type { ProcessExitService } from './types';

export const processExit = {
  exit(_code) {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else markEnded();
  },
  useEnded,
  isEnded,
} satisfies ProcessExitService;
