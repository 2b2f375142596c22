// Short confirmation sounds after a successful action. Fire and forget: callers never wait,
// two calls close together play over each other, and a sound that cannot play is dropped.
//
//   showToast('置顶成功'); void SoundUtil.topSuccess();
import { sound } from '../platform/sound';

export class SoundUtil {
  static async pushSuccess(): Promise<void> {
    play('push_success.mp3');
  }

  static async topSuccess(): Promise<void> {
    play('top_success.mp3');
  }

  static async refreshSuccess(): Promise<void> {
    play('refresh_success.mp3');
  }

  static async publishSuccess(): Promise<void> {
    play('publish_success.mp3');
  }
}

function play(name: string): void {
  try {
    sound.playAsset(name);
  } catch {
    // The action it confirms is already done; a silent failure is the intended outcome.
  }
}
