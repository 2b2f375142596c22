// A recommended listing under the listing page: picture, title with its tag, three detail lines
// and the price line, worded as the home feed's cards. A tap opens that listing's own page above.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeListModel } from '../../model/home_list_model';
import { hasText } from '../../model/json';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import {
  areaText,
  countyText,
  hasVideo,
  priceParts,
  publisherText,
  tagLabelText,
  titleText,
  transferText,
} from './home_list_texts';
import { NetImage } from './transfer_detail_net_image';

type Props = { model: HomeListModel; onOpen: (id: string) => void };

export function TransferDetailCard({ model, onOpen }: Props) {
  const su = ScreenUtil();
  const pictureSize = { width: 110 * su.scale, height: 82 * su.scale };
  return (
    <Pressable
      style={styles.card}
      testID={`recommend-${model.id ?? ''}`}
      onPress={() => {
        if (hasText(model.id)) onOpen(model.id);
      }}
    >
      <View style={pictureSize}>
        <NetImage uri={model.pic} fallback="images/home/home_img_default.png" style={[styles.picture, pictureSize]} />
        {hasVideo(model) ? (
          <View style={styles.badgeBox} pointerEvents="none">
            <Image source={asset('images/home/video_play.png')} style={styles.badge} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <TitleLine model={model} />
        <DetailLine text={countyText(model)} />
        <DetailLine text={publisherText(model)} />
        <DetailLine text={transferText(model)} />
        <RentLine model={model} />
      </View>
    </Pressable>
  );
}

function TitleLine({ model }: { model: HomeListModel }) {
  const su = ScreenUtil();
  const tag = tagLabelText(model);
  return (
    <View style={styles.titleLine}>
      {tag !== undefined ? (
        <View style={styles.tag}>
          <Text style={[styles.tagText, { fontSize: su.font_10 }]}>{tag}</Text>
        </View>
      ) : null}
      <Text style={[styles.title, { fontSize: su.font_15 }]} numberOfLines={1}>
        {titleText(model)}
      </Text>
    </View>
  );
}

function DetailLine({ text }: { text: string }) {
  const su = ScreenUtil();
  return (
    <View style={styles.detailLine}>
      <Image source={asset('images/home/black_dot_2.png')} style={styles.dot} />
      <Text style={[styles.detail, { fontSize: su.font_12 }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function RentLine({ model }: { model: HomeListModel }) {
  const su = ScreenUtil();
  const price = priceParts(model);
  const area = areaText(model);
  return (
    <View style={styles.rentLine}>
      <Text numberOfLines={1} style={styles.rentText}>
        <Text style={[styles.brand, { fontSize: 15 * su.scale }]}>{price.large}</Text>
        <Text style={[styles.brand, { fontSize: 11 * su.scale }]}>{price.small}</Text>
        <Text style={[styles.grey, { fontSize: 11 * su.scale }]}>{`  ${price.label}`}</Text>
      </Text>
      {area !== undefined ? (
        <>
          <View style={styles.divider} />
          <Text style={[styles.brand, { fontSize: 11 * su.scale }]}>{area}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  picture: { borderRadius: 4 },
  badgeBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 30, height: 30 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  tag: { backgroundColor: '#F89C2B', borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginRight: 4 },
  tagText: { color: Colors.white },
  title: { color: '#000000', fontWeight: '700', flexShrink: 1 },
  detailLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 3, height: 3, marginRight: 5 },
  detail: { color: Colors.text666, flexShrink: 1 },
  rentLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  rentText: { flexShrink: 1 },
  brand: { color: Colors.brand },
  grey: { color: Colors.text666 },
  divider: { width: StyleSheet.hairlineWidth, height: 10, backgroundColor: Colors.text999, marginHorizontal: 6 },
});
