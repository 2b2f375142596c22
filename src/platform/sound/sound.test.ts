/*
 * Runs the sound service over a mocked audio module, so each test decides what player comes back
 * and when it reports being finished. A call passes through the service into playOnce, which looks
 * up the asset, creates the player and listens for its status. The sandbox record is read
 * alongside, because the web build writes it before playing and the phone build leaves it out.
 * Both the sandbox and the player mock are shared state and are reset before each test.
 */
import { createAudioPlayer } from 'expo-audio';

import { sandbox } from '../sandbox';
import { sound } from './index';

// Where the resolver prefers .native files, './index' would give the phone build; this sends it to
// the sandbox build instead.
jest.mock('./index.native', () => jest.requireActual('./index.ts'));
// Not a virtual mock: the registry exists, and a virtual one would miss once an earlier test file
// in the same worker has resolved the real module from this folder.
jest.mock('../../utils/assets', () => ({ asset: (path: string) => (path === 'push_success.mp3' ? 7 : undefined) }));
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

type StatusListener = (status: { didJustFinish: boolean }) => void;

function makePlayer(overrides: { play?: () => void } = {}) {
  const listeners: StatusListener[] = [];
  const subscription = { remove: jest.fn() };
  const player = {
    play: jest.fn(overrides.play),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, listener: StatusListener) => {
      listeners.push(listener);
      return subscription;
    }),
  };
  // Removing the subscription is only counted here, so the listener stays in the list and a later
  // report would still reach it.
  const report = (didJustFinish: boolean) => listeners.forEach((listener) => listener({ didJustFinish }));
  return { player, subscription, report };
}

const create = jest.mocked(createAudioPlayer);

beforeEach(() => {
  sandbox.reset();
  // mockReset drops the implementation as well as the calls, so a factory that throws cannot leak
  // into the next test.
  create.mockReset();
});

describe('sound', () => {
  test('a sound plays its own asset once and its player is let go only when it has finished', () => {
    const { player, subscription, report } = makePlayer();
    create.mockReturnValue(player as unknown as ReturnType<typeof createAudioPlayer>);

    sound.playAsset('push_success.mp3');
    expect(create.mock.calls).toEqual([[7]]);
    expect(player.play).toHaveBeenCalledTimes(1);

    report(false);
    expect(player.remove).not.toHaveBeenCalled();
    report(true);
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    expect(sandbox.calls('sound')).toEqual([{ service: 'sound', method: 'playAsset', args: ['push_success.mp3'] }]);
  });

  // The last column counts createAudioPlayer calls: an unknown name has no asset, so playOnce
  // returns before making a player (0), while the other two fail at or after that call (1).
  test.each([
    ['an unknown file', 'missing.mp3', () => makePlayer().player, 0],
    [
      'a player that cannot be made',
      'push_success.mp3',
      () => {
        throw new Error('no audio');
      },
      1,
    ],
    [
      'a player that cannot play',
      'push_success.mp3',
      () =>
        makePlayer({
          play: () => {
            throw new Error('autoplay refused');
          },
        }).player,
      1,
    ],
  ])('%s is skipped silently and still recorded', (_case, name, makeOrThrow, attempts) => {
    create.mockImplementation(makeOrThrow as unknown as typeof createAudioPlayer);
    expect(() => sound.playAsset(name)).not.toThrow();
    expect(create).toHaveBeenCalledTimes(attempts);
    expect(sandbox.calls('sound').map((call) => call.args)).toEqual([[name]]);
  });

  test('on phones the same file plays, without a sandbox record', () => {
    const { player } = makePlayer();
    create.mockReturnValue(player as unknown as ReturnType<typeof createAudioPlayer>);
    // requireActual goes round the mock of this path above, which would answer with the sandbox
    // build.
    const native = jest.requireActual<typeof import('./index.native')>('./index.native');
    native.sound.playAsset('push_success.mp3');
    expect(create.mock.calls).toEqual([[7]]);
    expect(sandbox.calls()).toEqual([]);
  });
});
