// A video from the network on a page of its own, in a square as wide as the screen, with the
// player's own controls. It starts by itself once ready, plays once, and stops the moment the page
// leaves; every opening starts from the beginning.
//
//   void push(() => <VideoPlayPage url={url} />);       // answers nothing
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { useIsOnStack } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export function VideoPlayPage({ url }: { url: string }) {
  const { width } = useWindowDimensions();
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.play();
  });
  const isOnStack = useIsOnStack();

  // The player itself is released with the page; its sound stops already as the page leaves.
  useEffect(() => {
    if (!isOnStack) player.pause();
  }, [isOnStack, player]);

  return (
    <View style={styles.page} testID="video-play-page">
      <QvAppBar titleText="视频" />
      <VideoView
        testID="video-play-view"
        player={player}
        nativeControls
        contentFit="contain"
        style={[styles.video, { width, height: width }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  video: { backgroundColor: '#000000' },
});
