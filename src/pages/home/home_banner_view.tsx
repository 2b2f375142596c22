// The banner area of the feed's header: the first banner's video when it has one, otherwise a
// carousel of all banner pictures that moves on by itself from two banners on. The video pauses
// while another tab shows and is released for good once a full page opens above the home tab;
// the pictures take its place from then on.
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BannerModel } from '../../model/banner_model';
import { hasText } from '../../model/json';
import { ScreenUtil } from '../../utils/screen_util';
import { Carousel } from '../../widgets/carousel';
import { NetImage } from '../../widgets/net_image';
import { useIsCoveredByPage } from '../../utils/router';
import { useIsMounted } from '../../utils/hooks';

const BANNER_FALLBACK = 'images/home/home_banner.png';
export const RELEASE_DELAY_MS = 1;

export type BannerVideoControl = { play: () => void; pause: () => void };

/** The player hands its control over when it mounts and takes it back (`gone`) when it goes. */
export type ControlRegistration = (control: BannerVideoControl | null, gone?: BannerVideoControl) => void;

/** The play and pause of the banner video for the tab listener; both do nothing without a player. */
export function useBannerVideo(): {
  onControl: ControlRegistration;
  isReleased: boolean;
  videoPlay: () => void;
  videoPause: () => void;
} {
  const control = useRef<BannerVideoControl | null>(null);
  const [isReleased, setIsReleased] = useState(false);
  const isCovered = useIsCoveredByPage();
  const isMounted = useIsMounted();

  useEffect(() => {
    if (!isCovered || isReleased) return undefined;
    const timer = setTimeout(() => {
      if (!isMounted()) return;
      control.current?.pause();
      // Unmounting the player releases it; play and pause find nothing from then on.
      setIsReleased(true);
    }, RELEASE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isCovered, isReleased, isMounted]);

  const [onControl] = useState<ControlRegistration>(() => (next: BannerVideoControl | null, gone?: BannerVideoControl) => {
    if (next !== null) control.current = next;
    else if (control.current === gone) control.current = null;
  });

  return {
    onControl,
    isReleased,
    videoPlay: () => control.current?.play(),
    videoPause: () => control.current?.pause(),
  };
}

type Props = {
  bannerList: readonly BannerModel[];
  isVideoReleased: boolean;
  onVideoControl: ControlRegistration;
};

export const HomeBannerView = memo(function HomeBannerView({ bannerList, isVideoReleased, onVideoControl }: Props) {
  const su = ScreenUtil();
  const s = su.scale;
  const width = su.screenWidth;
  const height = 85 * s;
  const first = bannerList[0];
  if (first === undefined) return null;

  if (hasText(first.video) && !isVideoReleased) {
    return (
      <View style={{ width, height }} testID="banner-video">
        <BannerVideo url={first.video} width={width} height={height} onControl={onVideoControl} />
      </View>
    );
  }

  const pageWidth = width - 20 * s;
  return (
    <View style={{ width, height, paddingHorizontal: 10 * s }} testID="banner-carousel">
      <Carousel
        count={bannerList.length}
        width={pageWidth}
        height={height}
        autoplay={bannerList.length >= 2}
        renderPage={(index) => (
          <Pressable onPress={() => console.log('banner', index)} style={styles.fill}>
            <NetImage
              uri={bannerList[index]?.path}
              fallback={BANNER_FALLBACK}
              contentFit="fill"
              style={{ width: pageWidth, height }}
            />
          </Pressable>
        )}
      />
    </View>
  );
});

function BannerVideo({
  url,
  width,
  height,
  onControl,
}: {
  url: string;
  width: number;
  height: number;
  onControl: ControlRegistration;
}) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.play();
  });

  useEffect(() => {
    const own: BannerVideoControl = {
      play: () => {
        player.play();
        setVolume(player, 1.0);
      },
      pause: () => player.pause(),
    };
    onControl(own);
    return () => onControl(null, own);
  }, [player, onControl]);

  return <VideoView player={player} nativeControls={false} contentFit="fill" style={{ width, height }} />;
}

/** The player is the SDK's own object, told what to do; it is not React state. */
function setVolume(player: VideoPlayer, volume: number): void {
  player.volume = volume;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
