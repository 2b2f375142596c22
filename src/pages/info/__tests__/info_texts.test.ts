/*
 * Checks the functions that turn a post or comment record into what the business-circle screens
 * show. Records are mostly built from the shared factories and read through fromJson, so missing
 * fields reach the functions in the form the models give them. The tables then compare each input
 * with the exact text, flag or media shape expected. Most rows are edge cases: missing fields, the
 * text "null", broken numbers and counts too large for a JavaScript number.
 */
import { InfoCommentModel } from '../../../model/info_comment_model';
import { InformationModel } from '../../../model/information_model';
import { makeInfoComment, makePost, num } from '../../../../test/factories';
import {
  afterLike,
  commentAgeText,
  countText,
  detailMediaOf,
  feedMediaOf,
  isSendableComment,
  likeStatusFor,
  placeText,
  postDateText,
} from '../info_texts';
import { shownText } from '../../../utils/record_texts';

/**
 * Taken from the factory's own parameter, so the overrides allowed here follow the factory when it
 * changes.
 */
type Overrides = Parameters<typeof makePost>[0];

/** A post read from an answer, as the feed and the post page read it. */
const post = (overrides: Overrides = {}) => InformationModel.fromJson(makePost(overrides));

const A = 'http://x/a.jpg';
const B = 'http://x/b.jpg';
const C = 'http://x/c.jpg';
const V = 'http://x/v.mp4';

describe('counts', () => {
  // From 10000 up a count is given in units of 万 with two decimals: 12345 / 10000 = 1.2345, shown
  // as 1.23万. Text that is not wholly digits counts as 0, so "3abc" is not read as 3.
  test.each([
    ['9999', '9999'],
    ['10000', '1.00万'],
    ['12345', '1.23万'],
    ['', '0'],
    ['-3', '0'],
    ['null', '0'],
    ['12.5', '0'],
    ['3abc', '0'],
    [undefined, '0'],
  ])('%s shows as %s', (count, shown) => {
    expect(countText(count)).toBe(shown);
  });

  test('a count sent as a number reads as its digits', () => {
    expect(countText(post({ zancount: num('12345') }).zancount)).toBe('1.23万');
  });
});

describe('a like', () => {
  // The columns are flag and count before, the status to send, then flag and count after. Liking
  // adds 1 and unliking takes 1 away, but never below 0. An unreadable count starts from 0, so a
  // like makes it 1. The last row needs exact whole-number arithmetic, because 9007199254740993
  // has no exact JavaScript number.
  test.each([
    ['a post not liked', '0', '3', '1', '1', '4'],
    ['a liked post', '1', '3', '0', '0', '2'],
    ['a post whose flag is missing', undefined, '3', '1', '1', '4'],
    ['a count that is no whole number', '0', '12.5', '1', '1', '1'],
    ['a missing count', '0', undefined, '1', '1', '1'],
    ['a liked post at 0', '1', '0', '0', '0', '0'],
    ['a count past 2^53', '0', '9007199254740993', '1', '1', '9007199254740994'],
  ] as const)('%s', (_name, iszan, zancount, status, flagAfter, countAfter) => {
    const before = post({ iszan, zancount });
    expect(likeStatusFor(before)).toBe(status);
    const after = afterLike(before, likeStatusFor(before));
    expect([after.iszan, after.zancount]).toEqual([flagAfter, countAfter]);
    // The record the screen holds is left as it was.
    expect(before.iszan).toBe(iszan === undefined ? 'null' : iszan);
  });
});

describe('texts', () => {
  test.each([
    ['every part', { province: '广东省', city: '深圳市', county: '福田区', address: '华强北' }, '广东省深圳市福田区华强北'],
    ['parts left out', { province: '广东省', city: '深圳市', county: undefined, address: null }, '广东省深圳市'],
    ['no part at all', { province: undefined, city: undefined, county: undefined, address: undefined }, ''],
  ])('place line with %s', (_name, parts, shown) => {
    expect(placeText(post(parts))).toBe(shown);
  });

  test('the empty record before an answer shows nothing', () => {
    // Built without fromJson, this is the record a screen holds before its answer arrives. Texts
    // stay blank, and only the count shows a 0.
    const empty = new InformationModel();
    expect([shownText(empty.username), placeText(empty), postDateText(empty), countText(empty.zancount)]).toEqual([
      '',
      '',
      '',
      '0',
    ]);
  });

  // The time is in seconds and shown at UTC+8: 1700000400 is 22:20 UTC on 14 November, so 06:20 on
  // the 15th. "17x" gives no date; its leading digits are not used.
  test.each([
    ['1700000400', '2023-11-15 06:20:00'],
    ['null', ''],
    ['17x', ''],
  ])('date of %s', (createdAt, shown) => {
    expect(postDateText(post({ created_at: createdAt }))).toBe(shown);
  });

  test('a comment without a time is just now', () => {
    expect(commentAgeText(InfoCommentModel.fromJson(makeInfoComment({ created_at: undefined })))).toBe('刚刚');
  });

  // Spaces, tabs and line breaks alone do not make a comment, but spaces around real text do no
  // harm.
  test.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [' 好 ', true],
  ])('comment %j can be sent: %s', (text, sendable) => {
    expect(isSendableComment(text)).toBe(sendable);
  });
});

describe('media', () => {
  // A feed row draws at most two pictures but gives the full count. Empty pieces between commas
  // are dropped before counting, so the last row counts 2. A video always gives a single cell,
  // even when its cover has no address.
  test.each([
    ['no pictures', '', '', { kind: 'none' }],
    ['pictures "null"', 'null', 'null', { kind: 'none' }],
    ['one picture', A, '', { kind: 'one', url: A, isVideo: false }],
    ['one picture with a video', A, V, { kind: 'one', url: A, isVideo: true }],
    ['a video without its cover', '', V, { kind: 'one', url: undefined, isVideo: true }],
    ['three pictures', `${A},${B},${C}`, '', { kind: 'several', urls: [A, B], count: 3 }],
    ['an empty piece left out', `${A},,${B},`, 'null', { kind: 'several', urls: [A, B], count: 2 }],
  ])('feed row: %s', (_name, imgs, video, media) => {
    expect(feedMediaOf(post({ imgs, video }))).toEqual(media);
  });

  // On the post page a video wins over the pictures, and its cover is left out of the result. The
  // text "null" counts as no video, so the pictures are shown.
  test.each([
    ['a video with its cover', A, V, { kind: 'video', url: V }],
    ['a video without a cover', '', V, { kind: 'video', url: V }],
    ['a video and imgs "null"', 'null', V, { kind: 'video', url: V }],
    ['pictures and an empty video', `${A},${B}`, '', { kind: 'pictures', urls: [A, B] }],
    ['pictures and video "null"', A, 'null', { kind: 'pictures', urls: [A] }],
    ['nothing', '', '', { kind: 'none' }],
  ])('post page: %s', (_name, imgs, video, media) => {
    expect(detailMediaOf(post({ imgs, video }))).toEqual(media);
  });
});
