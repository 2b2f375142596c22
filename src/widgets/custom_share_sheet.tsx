// Where to share a page: 1 a WeChat chat, 2 the WeChat timeline, 0 cancel, -1 a tap beside the
// panels, undefined when the barrier, the back key or a drag closes the sheet.
//
//   const scene = await showShareBottomSheet();
//   if (scene === 1) shareTo('session'); else if (scene === 2) shareTo('timeline');
//
// The app's web-page share (the download page, the logo and a title) is one call:
//   await shareWebPageToWechat(item.title);
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { wechat } from '../platform/wechat';
import type { WechatShareScene } from '../platform/wechat/types';
import { asset } from '../utils/assets';
import { SheetCancelPanel, SheetOutside } from './custom_action_sheet';
import { ModalBottomSheet, showBottomSheet, useSheetClose, type SheetClose } from './custom_bottom_sheet';

export type ShareBottomSheetOptions = {
  cancelTitle?: string;
  cancelTextColor?: number;
  cancelFontSize?: number;
  cancelHeight?: number;
  paddingSize?: number;
  radiusSize?: number;
};

const SHARE_CANCEL_BLUE = 0xff2196f3;

export function showShareBottomSheet(options: ShareBottomSheetOptions = {}): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <ShareBottomSheet {...options} onPop={close} />);
}

/** The WeChat scene of a share sheet answer; null for every answer but 1 and 2. */
export function shareSceneOf(answer: number | undefined): WechatShareScene | null {
  if (answer === 1) return 'session';
  if (answer === 2) return 'timeline';
  return null;
}

/**
 * Asks where to share, then shares the app's download page into WeChat under `title`, with its
 * logo and no description. The share is neither awaited nor reported: a missing WeChat or a share
 * cancelled there says nothing.
 */
export async function shareWebPageToWechat(title: string): Promise<void> {
  const scene = shareSceneOf(await showShareBottomSheet());
  if (scene === null) return;
  void wechat.shareWebPage({
    webpageUrl: settings.shareWebPageUrl,
    title,
    description: '',
    thumbUrl: settings.shareThumbnailUrl,
    scene,
  });
}

/** The content of showShareBottomSheet; rendered bare in tests with its own onPop. */
export function ShareBottomSheet({
  cancelTextColor = SHARE_CANCEL_BLUE,
  paddingSize = 10,
  radiusSize = 5,
  onPop,
  ...cancel
}: ShareBottomSheetOptions & { onPop: SheetClose }) {
  return (
    <ModalBottomSheet onPop={onPop}>
      <SheetOutside paddingSize={paddingSize}>
        {/* Its empty handler keeps a tap between the two targets from closing the sheet. */}
        <Pressable testID="share-panel" style={[styles.panel, { borderRadius: radiusSize }]} onPress={noop}>
          <View style={styles.targets}>
            <ShareTarget image="images/home/wx_40.png" label="微信" answer={1} />
            <ShareTarget image="images/home/wx_friends.png" label="朋友圈" answer={2} />
          </View>
        </Pressable>
        <View style={styles.gap} />
        <SheetCancelPanel {...cancel} cancelTextColor={cancelTextColor} radiusSize={radiusSize} style={styles.cancelMargin} />
      </SheetOutside>
    </ModalBottomSheet>
  );
}

function ShareTarget({ image, label, answer }: { image: string; label: string; answer: number }) {
  const close = useSheetClose();
  return (
    <Pressable style={styles.target} onPress={() => close(answer)}>
      <Image source={asset(image)} style={styles.icon} resizeMode="stretch" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  panel: {
    minHeight: 120,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  target: { alignItems: 'center' },
  icon: { width: 50, height: 50 },
  label: { fontSize: 13 },
  gap: { height: 10 },
  cancelMargin: { marginBottom: 5 },
});
