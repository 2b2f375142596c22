// The listing page's comment section: hidden until a load succeeds, then the header ("全部留言",
// the add-comment icon, the arrow) over the first two comments or "暂无留言".
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommentModel } from '../../model/comment_model';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { CommentListItem } from './comment_list_item';
import { SECTION_COMMENT_COUNT } from './use_transfer_detail_comments';

type Props = {
  commentList: readonly CommentModel[];
  /**
   * Tells "not loaded yet" from "loaded, but none": an empty `commentList` looks the same in both
   * cases.
   */
  commentsLoaded: boolean;
  ownerId: string | undefined;
  userId: string | undefined;
  /**
   * The add icon's pressable sits inside the header's. The innermost one takes the touch, so a tap
   * on the icon calls `onAddComment` alone, and one elsewhere on the header calls `onAllComments`.
   */
  onAllComments: () => void;
  onAddComment: () => void;
  onMore: (comment: CommentModel) => void;
};

/**
 * Keeps no state and loads nothing: the parent passes the list and handles every tap. Row keys
 * join index and id, so comments with missing or repeated ids still get distinct keys.
 */
export function TransferDetailComments({
  commentList,
  commentsLoaded,
  ownerId,
  userId,
  onAllComments,
  onAddComment,
  onMore,
}: Props) {
  const su = ScreenUtil();
  // Nothing is drawn here, not even the band, so "暂无留言" cannot flash up before the answer is
  // known.
  if (!commentsLoaded) return null;
  // `slice` leaves the parent's list untouched and copes with a shorter one: five comments give
  // the first two, one gives one, none gives the empty text.
  const shown = commentList.slice(0, SECTION_COMMENT_COUNT);
  return (
    <View style={styles.section} testID="comment-section">
      <Pressable style={styles.header} onPress={onAllComments} accessibilityRole="button">
        <Text style={[styles.headerText, { fontSize: su.font_15 }]}>全部留言</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="发表留言" hitSlop={8} onPress={onAddComment}>
          <Image source={asset('images/home/comment_icon_15.png')} style={styles.commentIcon} />
        </Pressable>
        <Image source={asset('images/home/gray_arrow_30.png')} style={styles.arrow} />
      </Pressable>
      {shown.length === 0 ? (
        <View style={styles.nothing}>
          <Text style={[styles.nothingText, { fontSize: su.font_14 }]}>暂无留言</Text>
        </View>
      ) : (
        shown.map((comment, index) => (
          <CommentListItem
            key={`${index}:${comment.id ?? ''}`}
            comment={comment}
            ownerId={ownerId}
            userId={userId}
            onMore={onMore}
          />
        ))
      )}
      <View style={styles.band} />
    </View>
  );
}

/**
 * `headerText` takes the spare width, which pushes the icon and arrow to the right edge. The
 * icon's right margin lies inside its pressable, so with the `hitSlop` of 8 the touch area is 43
 * by 31, within the header's height of 44.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  headerText: { flex: 1, color: Colors.text333, fontWeight: '600' },
  commentIcon: { width: 15, height: 15, marginRight: 12 },
  arrow: { width: 8, height: 15 },
  nothing: { height: 80, alignItems: 'center', justifyContent: 'center' },
  nothingText: { color: Colors.text999 },
  band: { height: 10, backgroundColor: Colors.background },
});
