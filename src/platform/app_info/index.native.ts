// App info on phones: the installed version from the app's own bundle.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfoService } from './types';

export const appInfo = {
  async getVersion() {
    return Application.nativeApplicationVersion ?? '';
  },
  isAndroid: Platform.OS === 'android',
  isIOS: Platform.OS === 'ios',
} satisfies AppInfoService;
