// The phone seam of the push service. No SDK binding is part of this repository: set-up does
// nothing, the device has no registration id, setting an alias answers false, and no notice
// ever reaches the handlers.
import type { PushService } from './types';

export const push = {
  setup(_options) {},
  async getRegistrationId() {
    return '';
  },
  applyPushAuthority(_authority) {},
  addEventHandler(_handlers) {
    return () => {};
  },
  async setAlias(_alias) {
    return false;
  },
} satisfies PushService;
