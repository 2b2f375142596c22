// The installer sandbox: each run plays the next scripted list of events, one per macrotask,
// or fails to start when the script says { startFails: true }.
import { later, record, takeAnswer } from '../sandbox';
import type { InstallerEvent, InstallerService } from './types';

function play(events: readonly InstallerEvent[], index: number, onEvent: (event: InstallerEvent) => void): void {
  if (index >= events.length) return;
  later(() => {
    // The next event is on its way before this one is handled, as it would be from the
    // installer itself: a listener's fault does not stop the download.
    play(events, index + 1, onEvent);
    onEvent({ ...events[index] });
  });
}

export const installer = {
  async downloadAndInstall(url, fileName, onEvent) {
    record('installer', 'downloadAndInstall', [url, fileName]);
    const answer = takeAnswer('installer');
    if (!Array.isArray(answer)) return false;
    play(answer, 0, onEvent);
    return true;
  },
} satisfies InstallerService;
