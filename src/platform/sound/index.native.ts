// Sounds on phones: the same player as the web build, without the sandbox record.
import { playOnce } from './play_once';
import type { SoundService } from './types';

export const sound = {
  playAsset(name) {
    playOnce(name);
  },
} satisfies SoundService;
