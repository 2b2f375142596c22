// Plays one of the app's sound files once and lets the player go when it has finished.
import { asset } from '../../utils/assets';

type AudioModule = typeof import('expo-audio');

function loadAudio(): AudioModule | undefined {
  try {
    // Loaded on first use: the audio module's native half is missing in some hosts (Jest), and
    // a missing sound must not keep the screens that import this module from loading.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-audio') as AudioModule;
  } catch {
    return undefined;
  }
}

export function playOnce(name: string): void {
  try {
    const source = asset(name);
    if (source === undefined) return;
    const audio = loadAudio();
    if (audio === undefined) return;
    const player = audio.createAudioPlayer(source);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      subscription.remove();
      player.remove();
    });
    player.play();
  } catch {
    // A confirmation sound is decoration; the action it confirms has already happened.
  }
}
