// The video of a listing's, a post's or an item's page, with the player's own controls: it starts
// by itself once ready, does not loop, and pauses when the page stops being shown (closed, or a
// full page opened above it); a sheet or dialog above the page does not count, and nothing
// resumes it. The player goes with the
// component, so a reload that mounts a new one leaves exactly one player.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useIsCoveredByPage } from '../utils/router';

type Props = { url: string; width: number; height: number };

export function PageVideo({ url, width, height }: Props) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.play();
  });
  const isCovered = useIsCoveredByPage();

  useEffect(() => {
    if (isCovered) player.pause();
  }, [isCovered, player]);

  return (
    <VideoView
      testID="page-video"
      player={player}
      nativeControls
      contentFit="contain"
      style={[styles.video, { width, height }]}
    />
  );
}

const styles = StyleSheet.create({
  video: { backgroundColor: '#000000' },
});
