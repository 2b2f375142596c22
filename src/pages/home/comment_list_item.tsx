// One listing comment: avatar, name, the "店主" mark and, for the owner, the reply icon; the text;
// and the first reply under "店主回复". Used by the listing page's section and the all-comments page.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommentModel } from '../../model/comment_model';
import { hasText } from '../../model/json';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { isSameUser } from '../../utils/record_texts';
import { ScreenUtil } from '../../utils/screen_util';
import { NetImage } from '../../widgets/net_image';

type Props = {
  comment: CommentModel;
  /** The listing's owner id as the screen holds it; "" or "null" while unknown. */
  ownerId: string | undefined;
  /** The current user's id; "" or undefined when nobody is logged in. */
  userId: string | undefined;
  /**
   * Receives the whole comment, because the reply flow needs its id for `parent_id` and its user
   * name for the dialog title.
   */
  onMore: (comment: CommentModel) => void;
};

/**
 * Keeps two cases apart: undefined when there is no reply at all, and '' when a reply exists but
 * has no text. The row must therefore compare with undefined; a plain truth test would hide the
 * reply block of an empty reply and make an answered comment look unanswered.
 */
export function firstReply(comment: CommentModel): string | undefined {
  const reply = comment.children?.[0];
  if (reply === undefined) return undefined;
  return hasText(reply.content) ? reply.content : '';
}

/** The owner may answer a comment once, while it has no reply. */
export function canReply(comment: CommentModel, ownerId: string | undefined, userId: string | undefined): boolean {
  // A missing `children` counts as zero replies, the same as an empty list. One reply is enough to
  // make this false, whoever wrote it, so the icon goes away once the reloaded comment carries its
  // reply.
  return (comment.children?.length ?? 0) === 0 && isSameUser(userId, ownerId);
}

export function CommentListItem({ comment, ownerId, userId, onMore }: Props) {
  const su = ScreenUtil();
  const reply = firstReply(comment);
  // Two separate questions: the mark depends on who wrote the comment, the reply icon on who is
  // looking. An owner viewing their own unanswered comment gets both.
  const isOwnerComment = isSameUser(comment.uid, ownerId);
  const showsMore = canReply(comment, ownerId, userId);
  // Avatar width plus the name's unscaled left margin of 8, so the text and the reply start under
  // the name: 32 at scale 1, 44 at scale 1.5. A change to either size has to be repeated here.
  const indent = { marginLeft: 24 * su.scale + 8 };
  return (
    <View style={styles.row} testID={`comment-${comment.id ?? ''}`}>
      <View style={styles.header}>
        <NetImage
          uri={comment.photo}
          fallback="images/mine/header_default.png"
          style={{ width: 24 * su.scale, height: 24 * su.scale }}
        />
        <Text style={[styles.name, { fontSize: su.font_12 }]} numberOfLines={1}>
          {hasText(comment.userName) ? comment.userName : ''}
        </Text>
        {isOwnerComment ? (
          <View style={styles.mark}>
            <Text style={[styles.markText, { fontSize: su.font_10 }]}>店主</Text>
          </View>
        ) : null}
        {showsMore ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="回复留言"
            style={styles.moreArea}
            onPress={() => onMore(comment)}
          >
            <Image source={asset('images/home/more_icon.png')} style={styles.moreIcon} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.content, indent, { fontSize: su.font_14 }]}>{hasText(comment.content) ? comment.content : ''}</Text>
      {reply !== undefined ? (
        <View style={[styles.reply, indent]}>
          <Text style={[styles.replyLabel, { fontSize: su.font_12 }]}>店主回复</Text>
          <Text style={[styles.replyText, { fontSize: su.font_13 }]}>{reply}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `moreArea` takes the width that the name and mark leave over, so a tap anywhere in that stretch
 * opens the reply, not just one on the 20-wide icon at its right end. The header's `minHeight`
 * equals that area's height of 30, which keeps short headers equally tall with and without the
 * icon.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  name: { color: Colors.text999, marginLeft: 8, flexShrink: 1 },
  mark: { marginLeft: 6, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 3, backgroundColor: Colors.brand },
  markText: { color: Colors.white },
  moreArea: { flex: 1, height: 30, backgroundColor: Colors.white, alignItems: 'flex-end', justifyContent: 'center' },
  moreIcon: { width: 20, height: 20 },
  content: { color: Colors.text333, marginTop: 4 },
  reply: { marginTop: 8, paddingLeft: 8, paddingVertical: 4, borderLeftWidth: 3, borderLeftColor: '#E0E0E0' },
  replyLabel: { color: Colors.brand },
  replyText: { color: Colors.text666, marginTop: 2 },
});
