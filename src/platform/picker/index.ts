// The picker sandbox: the picked file is the script's ("picker": a data URL or URL, or null for
// a cancelled pick). With nothing queued a photo pick answers the demo picture and a video pick
// comes back cancelled, as no video can be made up here.
import { record, takeAnswer } from '../sandbox';
import type { PickerService } from './types';

export const picker = {
  async pickImage(source, options?) {
    record('picker', 'pickImage', options === undefined ? [source] : [source, options]);
    return takeAnswer('picker');
  },
  async pickVideo(source) {
    record('picker', 'pickVideo', [source]);
    return takeAnswer('picker', () => null);
  },
} satisfies PickerService;
