// What the feed and the post page show of a post and its comments. Every field of a record is a
// text that may be absent (the empty record before an answer), "null" (the server left it out) or
// not the number it should be; none of them ever reaches the screen as the word "null".
import type { InfoCommentModel } from '../../model/info_comment_model';
import type { InformationModel } from '../../model/information_model';
import { hasText } from '../../model/json';
import { shownText } from '../../utils/record_texts';
import { Tools } from '../../utils/tools_util';

const WHOLE_NUMBER = /^-?\d+$/;

/** A count as the rows show it: "1.23万" from 10000 on; "0" for anything that is no count. */
export function countText(count: string | null | undefined): string {
  return Tools.numberChangeToUnit(count ?? '');
}

/** The like count as a number: a text that is not a whole number counts as 0. */
export function likeCountOf(zancount: string | null | undefined): bigint {
  return zancount !== null && zancount !== undefined && WHOLE_NUMBER.test(zancount) ? BigInt(zancount) : 0n;
}

export function isLiked(post: Pick<InformationModel, 'iszan'>): boolean {
  return post.iszan === '1';
}

/** The "status" a tap on a like control sends: "0" takes a like back, "1" likes. */
export function likeStatusFor(post: Pick<InformationModel, 'iszan'>): '0' | '1' {
  return isLiked(post) ? '0' : '1';
}

/** The post after the server accepted `status`: the flag follows it, the count moves by one. */
export function afterLike<T extends Pick<InformationModel, 'iszan' | 'zancount'>>(post: T, status: '0' | '1'): T {
  const count = likeCountOf(post.zancount) + (status === '1' ? 1n : -1n);
  // A count already at 0 stays there: a like taken back never shows a negative count.
  return { ...post, iszan: status, zancount: String(count < 0n ? 0n : count) };
}

/** Province, city, district and address run together; a missing part is left out. */
export function placeText(post: Pick<InformationModel, 'province' | 'city' | 'county' | 'address'>): string {
  return shownText(post.province) + shownText(post.city) + shownText(post.county) + shownText(post.address);
}

/** The picture addresses of `imgs`, in order; a video post holds its cover here. */
export function picturesOf(imgs: string | null | undefined): string[] {
  if (!hasText(imgs)) return [];
  return imgs.split(',').filter((url) => url !== '');
}

export function hasVideo(post: Pick<InformationModel, 'video'>): boolean {
  return hasText(post.video);
}

/** The picture area of a feed row. */
export type FeedMedia =
  | { kind: 'none' }
  /** One half-width picture; `url` undefined shows the app's own picture. */
  | { kind: 'one'; url: string | undefined; isVideo: boolean }
  /** The first two pictures side by side, with the badge "共N张". */
  | { kind: 'several'; urls: [string, string]; count: number };

export function feedMediaOf(post: Pick<InformationModel, 'imgs' | 'video'>): FeedMedia {
  const pictures = picturesOf(post.imgs);
  const isVideo = hasVideo(post);
  const [first, second] = pictures;
  if (first !== undefined && second !== undefined) return { kind: 'several', urls: [first, second], count: pictures.length };
  // A video whose cover is missing still shows as a video.
  if (first !== undefined || isVideo) return { kind: 'one', url: first, isVideo };
  return { kind: 'none' };
}

/** The media of the post page: the player for any video post, cover or not; else the pictures. */
export type DetailMedia = { kind: 'none' } | { kind: 'video'; url: string } | { kind: 'pictures'; urls: string[] };

export function detailMediaOf(post: Pick<InformationModel, 'imgs' | 'video'>): DetailMedia {
  if (hasText(post.video)) return { kind: 'video', url: post.video };
  const urls = picturesOf(post.imgs);
  return urls.length > 0 ? { kind: 'pictures', urls } : { kind: 'none' };
}

/** The post's date in UTC+8; "" before the post has loaded or for a time that is no number. */
export function postDateText(post: Pick<InformationModel, 'created_at'>): string {
  return Tools.dateTimeYYYYMMDDHHmmss(post.created_at ?? '');
}

/** How long ago a comment was written; a missing time shows "刚刚". */
export function commentAgeText(comment: Pick<InfoCommentModel, 'created_at'>): string {
  return Tools.compareCurrentTimeTenNumber(comment.created_at ?? 'null');
}

/** A comment the user may send: something besides blanks. */
export function isSendableComment(text: string): boolean {
  return text.trim() !== '';
}
