// A picture from the server with the app's own picture while it loads, in its place when there is
// no address, and when loading fails.
import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';
import { hasText } from '../../model/json';

import { asset } from '../../utils/assets';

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
