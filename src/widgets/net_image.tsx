// A picture from the server, with one of the app's own pictures while it loads, in its place when
// there is no address ("" or "null" included), and when loading fails:
//
//   <NetImage uri={model.pic} fallback="images/home/home_img_default.png" contentFit="fill"
//     style={{ width: 160 * s, height: 110 * s }} />
//
// expo-image keeps loaded pictures in memory and on disk, so a row scrolled back shows at once.
import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

import { hasText } from '../model/json';
import { asset } from '../utils/assets';

type Props = {
  uri: string | null | undefined;
  fallback: string;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
};

export function NetImage({ uri, fallback, style, contentFit = 'cover', testID }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const fallbackSource = asset(fallback);
  const showsOwn = !hasText(uri) || failedUri === uri;
  return (
    <Image
      testID={testID}
      source={showsOwn ? fallbackSource : { uri }}
      placeholder={fallbackSource}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      style={style}
      onError={() => {
        if (hasText(uri)) setFailedUri(uri);
      }}
    />
  );
}
