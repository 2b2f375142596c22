/*
 * Checks that each `SoundUtil` method asks the mocked player for its own file exactly once, and
 * that an error thrown by the player stays inside the call.
 */
import { sound } from '../platform/sound';
import { SoundUtil } from './sound_util';

jest.mock('../platform/sound', () => ({ sound: { playAsset: jest.fn() } }));

const playAsset = jest.mocked(sound.playAsset);

// A reset rather than a clear, since the throwing implementation must not carry over into another
// test.
beforeEach(() => playAsset.mockReset());

describe('SoundUtil', () => {
  test.each([
    ['pushSuccess', () => SoundUtil.pushSuccess(), 'push_success.mp3'],
    ['topSuccess', () => SoundUtil.topSuccess(), 'top_success.mp3'],
    ['refreshSuccess', () => SoundUtil.refreshSuccess(), 'refresh_success.mp3'],
    ['publishSuccess', () => SoundUtil.publishSuccess(), 'publish_success.mp3'],
  ])('%s plays exactly its own file once', async (_name, call, file) => {
    await call();
    expect(playAsset.mock.calls).toEqual([[file]]);
  });

  test('a sound that cannot play is dropped without reaching the caller', async () => {
    playAsset.mockImplementation(() => {
      throw new Error('no such asset');
    });
    await expect(SoundUtil.publishSuccess()).resolves.toBeUndefined();
  });
});
