// One comment under a post: the writer's avatar and name, the text and its age. Replies are not
// shown on the post page; the row has no action.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InfoCommentModel } from '../../model/info_comment_model';
import { Colors } from '../../utils/colors_util';
import { shownText } from '../../utils/record_texts';
import { ScreenUtil } from '../../utils/screen_util';
import { NetImage } from '../../widgets/net_image';
import { commentAgeText } from './info_texts';

/**
 * Wrapped in memo, so a row is drawn again only when it gets another comment object. A comment
 * changed in place would keep its old look; a change has to arrive as a new object.
 */
export const InfoCommentItem = memo(function InfoCommentItem({ comment }: { comment: InfoCommentModel }) {
  const su = ScreenUtil();
  // Sizes in the row are multiplied by this factor, so avatar, gaps and indent grow together with
  // the screen.
  const s = su.scale;
  // 34 is the avatar's width of 24 plus the gap of 10 before the name, so text and age line up
  // under the name. Change all three together.
  const indent = { marginLeft: 34 * s };
  return (
    <View style={[styles.row, { paddingHorizontal: 15 * s, paddingVertical: 10 * s }]} testID="info-comment">
      <View style={styles.header}>
        <NetImage
          uri={comment.photo}
          fallback="images/mine/header_default.png"
          contentFit="fill"
          style={{ width: 24 * s, height: 24 * s }}
        />
        <Text style={[styles.name, { fontSize: su.font_13, marginLeft: 10 * s }]} numberOfLines={1}>
          {shownText(comment.userName)}
        </Text>
      </View>
      <Text style={[styles.content, indent, { fontSize: su.font_14 }]}>{shownText(comment.content)}</Text>
      <Text style={[styles.age, indent, { fontSize: su.font_12 }]}>{commentAgeText(comment)}</Text>
    </View>
  );
});

/**
 * The name may shrink and is held to one line, so a long one is cut off at the row's edge and does
 * not run past it. The scaled sizes are not here, because they are known only when a row is drawn.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.text666, flexShrink: 1 },
  content: { color: Colors.text333, marginTop: 4, lineHeight: 20 },
  age: { color: Colors.text999, marginTop: 4 },
});
