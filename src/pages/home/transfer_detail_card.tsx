// A recommended listing under the listing page: picture, title with its tag, three detail lines
// and the price line, worded as the home feed's cards and drawn with the same card parts. A tap
// opens that listing's own page above.
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeListModel } from '../../model/home_list_model';
import { hasText } from '../../model/json';
import { Colors } from '../../utils/colors_util';
import {
  areaText,
  countyText,
  hasVideo,
  priceParts,
  publisherText,
  tagLabelText,
  titleText,
  transferText,
} from '../../utils/record_texts';
import { ScreenUtil } from '../../utils/screen_util';
import { CardDetailLine, CardPicture, CardPriceLine, CardTitleLine } from '../../widgets/listing_card_parts';

/**
 * `onOpen` gets the id as plain text, and only when the record has one; the caller decides what
 * opening means.
 */
type Props = { model: HomeListModel; onOpen: (id: string) => void };

/**
 * Holds no state: the wording comes from the `record_texts` functions and the drawing from the
 * shared card parts, so a change in either shows here without an edit. The whole card is one press
 * target.
 */
export function TransferDetailCard({ model, onOpen }: Props) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <Pressable
      style={styles.card}
      testID={`recommend-${model.id ?? ''}`}
      onPress={() => {
        // `id` may be absent, and then a tap does nothing rather than open a page for no listing.
        // The check also narrows the type to the string `onOpen` needs.
        if (hasText(model.id)) onOpen(model.id);
      }}
    >
      <CardPicture
        uri={model.pic}
        fallback="images/home/home_img_default.png"
        hasVideo={hasVideo(model)}
        style={[styles.picture, { width: 110 * s, height: 82 * s }]}
      />
      <View style={styles.texts}>
        <CardTitleLine tag={tagLabelText(model)} title={titleText(model)} fontSize={su.font_15} />
        <CardDetailLine text={countyText(model)} fontSize={su.font_12} style={styles.line} />
        <CardDetailLine text={publisherText(model)} fontSize={su.font_12} style={styles.line} />
        <CardDetailLine text={transferText(model)} fontSize={su.font_12} style={styles.line} />
        <CardPriceLine
          price={priceParts(model)}
          area={areaText(model)}
          sizes={{ large: 15 * s, small: 11 * s, area: 11 * s }}
          style={styles.line}
        />
      </View>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so nothing here follows the screen scale; sizes that do are
 * set inline at render. At a scale of 1.2 the picture is 132 by 98.4, while the paddings stay 15
 * and 10. `texts` takes the width the picture leaves.
 */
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
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  line: { marginTop: 2 },
});
