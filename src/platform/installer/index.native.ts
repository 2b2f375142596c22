// The phone seam of the update installer. No installer binding is part of this repository, so
// a download cannot start: the caller's failed-start path (a toast) runs, and no event follows.
import type { InstallerService } from './types';

export const installer = {
  async downloadAndInstall(_url, _fileName, _onEvent) {
    return false;
  },
} satisfies InstallerService;
