// The sound sandbox: the call is recorded, then the file plays through the page's audio.
import { record } from '../sandbox';
import { playOnce } from './play_once';
import type { SoundService } from './types';

export const sound = {
  playAsset(name) {
    record('sound', 'playAsset', [name]);
    playOnce(name);
  },
} satisfies SoundService;
