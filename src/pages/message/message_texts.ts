// What the message centre's rows show and where a tap leads, kept pure. Records hold the text form
// of every value ("null" for a missing key) or nothing at all when made without JSON; a missing
// value shows as nothing, never as the word.
import type { AlertModel } from '../../model/alert_model';
import type { MessageModel } from '../../model/message_model';
import { hasText, textOr } from '../../model/json';
import { Tools } from '../../utils/tools_util';

/** A category row of this type is a notice with a detail page; any other is the view records. */
export const NOTICE_TYPE = '1';

/** The push lists: "1" the system pushes, "2" the user's comment pushes. */
export type PushKind = '1' | '2';

export const PUSH_PAGE_SIZE = 15;
export const SCAN_PAGE_SIZE = 15;

export const MSG_ICON = 'images/message/msg_icon.png';
export const BELL_ICON = 'images/message/bell_icon.png';
export const ALERT_ICON = 'images/message/alert_icon.png';

export function isNoticeRow(model: MessageModel): boolean {
  return model.type === NOTICE_TYPE;
}

export function categoryIcon(model: MessageModel): string {
  return isNoticeRow(model) ? MSG_ICON : BELL_ICON;
}

/** Only "0" is unread; any other value, a missing one too, counts as read. */
export function isUnread(model: MessageModel): boolean {
  return model.is_read === '0';
}

/**
 * When someone viewed: epoch seconds as "YYYY-MM-DD HH:mm:ss" in UTC+8. A time that is "null",
 * empty or not a whole number shows "" (never an error while the row builds).
 */
export function scanTimeText(model: MessageModel): string {
  return Tools.dateTimeYYYYMMDDHHmmss(model.create_at ?? '');
}

/** A category row's one text. */
export function categoryTitle(model: MessageModel): string {
  return textOr(model.title, '');
}

export function scanLineText(model: MessageModel): string {
  return `${textOr(model.userName, '')}浏览了您发布的信息-${textOr(model.title, '')}`;
}

export function pushListTitle(kind: PushKind): string {
  return kind === '1' ? '系统通知' : '评论通知';
}

/** The system list marks its newest push with the alert icon; every other row has the bell. */
export function pushRowIcon(kind: PushKind, index: number): string {
  return kind === '1' && index === 0 ? ALERT_ICON : BELL_ICON;
}

/**
 * The listing a tapped push opens: only a comment push, and only an id of six characters or more
 * (shorter ones, "null" among them, are not listing ids).
 */
export function pushListingId(kind: PushKind, model: AlertModel): string | undefined {
  const id = model.infoid;
  if (kind !== '2' || !hasText(id) || id.length <= 5) return undefined;
  return id;
}

/**
 * A push's date and text, as the server wrote them; a preview row without a push yet shows its
 * placeholder. A push that lacks one of them shows nothing in its place.
 */
export function pushTexts(model: AlertModel | undefined, placeholder = ''): { date: string; alert: string } {
  if (model === undefined) return { date: '', alert: placeholder };
  return { date: textOr(model.createDate, ''), alert: textOr(model.alert, '') };
}
