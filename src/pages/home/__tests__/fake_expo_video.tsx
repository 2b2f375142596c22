// expo-video has no native module under Jest: a player that records what it is told, and a view
// that shows which address it plays.
import { Text } from 'react-native';

export type FakePlayer = {
  source: unknown;
  loop: boolean;
  volume: number;
  playing: boolean;
  released: boolean;
  play: () => void;
  pause: () => void;
};

export const players: FakePlayer[] = [];

function createPlayer(source: unknown): FakePlayer {
  const player: FakePlayer = {
    source,
    loop: true,
    volume: 1,
    playing: false,
    released: false,
    play: () => {
      player.playing = true;
    },
    pause: () => {
      player.playing = false;
    },
  };
  players.push(player);
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const [player] = useState(() => {
    const created = createPlayer(source);
    setup?.(created);
    return created;
  });
  useEffect(
    () => () => {
      player.released = true;
    },
    [player],
  );
  return player;
}

export function VideoView({ player }: { player: FakePlayer }) {
  return <Text testID="video-view">{String(player.source)}</Text>;
}
