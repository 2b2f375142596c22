// The card of a second-hand item, in the goods feed and under an item's page: picture, title,
// three labelled lines, and the note above the district at the right. The two places differ only
// in the title of an item without one, the picture shown in place of a missing one, and the play
// mark, which only the feed puts over an item with a video.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UsedModel } from '../../model/used_model';
import { Colors } from '../../utils/colors_util';
import { cardTitleText, categoryText, countyText, hasVideo, priceText, shownText } from '../../utils/record_texts';
import { ScreenUtil } from '../../utils/screen_util';
import { CardPicture } from '../../widgets/listing_card_parts';

export const USED_ROW_HEIGHT = 90;

type Props = {
  model: UsedModel;
  onOpen: (id: string) => void;
  defaultTitle: string;
  fallbackImage: string;
  showsVideoMark: boolean;
};

export const UsedListItem = memo(function UsedListItem({ model, onOpen, defaultTitle, fallbackImage, showsVideoMark }: Props) {
  const su = ScreenUtil();
  const s = su.scale;
  const font13 = { fontSize: su.font_13 };
  return (
    <Pressable
      style={[styles.card, { height: USED_ROW_HEIGHT * s, paddingHorizontal: 10 * s, paddingVertical: 6 * s }]}
      onPress={() => onOpen(model.id ?? '')}
      testID="used-card"
    >
      <CardPicture
        uri={model.pic}
        fallback={fallbackImage}
        contentFit="fill"
        hasVideo={showsVideoMark && hasVideo(model)}
        style={[styles.picture, { minWidth: 130 * s }]}
        badgeTestID="used-video-mark"
      />
      <View style={[styles.column, { marginLeft: 10 * s }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: su.font_15, lineHeight: 20 * s }]}>
          {cardTitleText(model, defaultTitle)}
        </Text>
        <DetailText label="描    述：" value={shownText(model.description)} />
        <DetailText label="类    别：" value={categoryText(model)} />
        <DetailText label="价    格：" value={priceText(model)} />
      </View>
      <View style={[styles.side, { marginLeft: 6 * s }]}>
        <Text style={[styles.note, font13]}>{shownText(model.note)}</Text>
        <Text style={[styles.county, font13]}>{countyText(model)}</Text>
      </View>
    </Pressable>
  );
});

function DetailText({ label, value }: { label: string; value: string }) {
  const su = ScreenUtil();
  const font13 = { fontSize: su.font_13, lineHeight: 18 * su.scale };
  // The label stays a Text of its own: a one-line Text on the web would fold its four spaces.
  return (
    <View style={styles.detail}>
      <Text style={[styles.label, font13]}>{label}</Text>
      <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.value, font13]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  picture: { alignSelf: 'stretch' },
  column: { flex: 1, justifyContent: 'space-between' },
  title: { color: '#000000', fontWeight: '700' },
  detail: { flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.text999 },
  value: { flex: 1, color: Colors.brand },
  side: { alignItems: 'flex-end', justifyContent: 'space-between' },
  note: { color: Colors.brand, textAlign: 'right' },
  county: { color: Colors.text999, textAlign: 'right' },
});
