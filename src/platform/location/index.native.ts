// The phone seam of the location service. No SDK binding is part of this repository: the
// permission reads as denied, a started location answers one error update, and only the
// system settings page (which React Native can open) works.
import { Linking } from 'react-native';

import { createStream } from '../stream';
import { LOCATION_UNAVAILABLE, type LocationService, type LocationUpdate } from './types';

const updates = createStream<LocationUpdate>();

export const location = {
  setApiKey(_key) {},
  async checkPermission() {
    return 'denied' as const;
  },
  async requestPermission() {
    return 'denied' as const;
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  setLocationOption(_option) {},
  async requestSingleLocation() {
    return { error: LOCATION_UNAVAILABLE };
  },
  startLocation() {
    setTimeout(() => {
      updates.deliver({ error: LOCATION_UNAVAILABLE });
    }, 0);
  },
  stopLocation() {},
  onLocationChanged: updates.subscribe,
} satisfies LocationService;
