/*
 * Checks the texts of a listing card, first straight from the functions that build them and then
 * on drawn cards. Each case starts as JSON text that passes through the app's decoding and model,
 * because a value sent as a number can read differently from the same value sent as text. The
 * functions return plain strings, undefined or price parts, so their fallbacks can be compared
 * without drawing. The drawn cases then show that the card uses those fallbacks, and the last
 * table covers the links an advertisement may open.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeListModel } from '../../../model/home_list_model';
import { decodeJson } from '../../../model/json';
import { HomeListItem } from '../home_list_item';
import { countyText, isOpenableLink, priceParts, publisherText, tagLabelText, titleText, transferText } from '../home_list_texts';
import { adItemOf } from '../use_home_feed';
import { VideoModel } from '../../../model/video_model';

/** A listing read from JSON text, as the feed reads it (numbers keep their lexeme). */
function listing(json: string): HomeListModel {
  return HomeListModel.fromJson(decodeJson(json));
}

describe('the price line', () => {
  // The amount is split at the decimal point, and the unit joins the small part: "12.50" gives
  // "12" and ".50万/年". Sent as a number, 12.50 loses its last zero and gives ".5万/年". The industry
  // 商铺出售 changes the label to 价格 and drops the "/年". An amount shows only with flag 0, as text or
  // number; flag 1, a missing flag or a missing rent gives 面议 with an empty small part, while the
  // label stays.
  test.each([
    ['a yearly rent with decimals', '{"rentFlag":"0","rent":"12.50","industry":"餐饮饭店"}', '12', '.50万/年', '租金'],
    ['a sale price with decimals', '{"rentFlag":"0","rent":"12.50","industry":"商铺出售"}', '12', '.50万', '价格'],
    ['a rent sent as a number', '{"rentFlag":0,"rent":12.50}', '12', '.5万/年', '租金'],
    ['a whole rent shows its number and unit', '{"rentFlag":"0","rent":8,"industry":"餐饮饭店"}', '8', '万/年', '租金'],
    ['a whole sale price', '{"rentFlag":"0","rent":"300","industry":"商铺出售"}', '300', '万', '价格'],
    ['a negotiable rent', '{"rentFlag":"1","rent":12.50,"industry":"餐饮饭店"}', '面议', '', '租金'],
    ['a rent that is missing', '{"rentFlag":"0","industry":"餐饮饭店"}', '面议', '', '租金'],
    ['a flag that is missing', '{"rent":12.5}', '面议', '', '租金'],
    ['a rent below one', '{"rentFlag":"0","rent":"0.5"}', '0', '.5万/年', '租金'],
  ])('%s', (_name, json, large, small, label) => {
    expect(priceParts(listing(json))).toEqual({ large, small, label });
  });
});

describe('the card lines', () => {
  // No label is undefined and not "", for an empty note as well as a missing one.
  test.each([
    ['vip wins over the note', '{"vip":"1","note":"急转"}', '会员'],
    ['the note without vip', '{"vip":"0","note":"急转"}', '急转'],
    ['no note', '{"vip":"0","note":""}', undefined],
    ['a missing note', '{"vip":"0"}', undefined],
  ])('tag label: %s', (_name, json, expected) => {
    expect(tagLabelText(listing(json))).toBe(expected);
  });

  // More than one 区 is dropped, so 区区区 ends as "". This shortening is for display; a feed request
  // keeps the full district name.
  test.each([
    ['{"county":"南山区"}', '南山'],
    ['{"county":"市辖区"}', '市辖'],
    ['{"county":"区区区"}', ''],
    ['{}', ''],
  ])('district of %s', (json, expected) => {
    expect(countyText(listing(json))).toBe(expected);
  });

  // Flag 1 hides the fee even though 5 was sent, and flag 0 without a fee also falls back to 面议. A
  // fee sent as text keeps its zeros: "8.00" gives 8.00万.
  test.each([
    ['{"transferFlag":"1","transfer":5}', '转让费面议'],
    ['{"transferFlag":"0","transfer":5}', '转让费5万'],
    ['{"transferFlag":"0","transfer":"8.00"}', '转让费8.00万'],
    ['{"transferFlag":"0"}', '转让费面议'],
  ])('transfer fee of %s', (json, expected) => {
    expect(transferText(listing(json))).toBe(expected);
  });

  // The title is absent and the tag is null, so both ways of having no value are covered.
  test('a listing without title or tag', () => {
    const model = listing('{"tag":null}');
    expect(titleText(model)).toBe('旺铺转让');
    expect(publisherText(model)).toBe('个人');
  });

  // The fallbacks tested above must also reach the screen, and no other line of the card may print
  // a missing field as "null".
  test('a listing with every field missing never shows "null"', () => {
    render(<HomeListItem model={listing('{}')} userId="1001" onOpenListing={jest.fn()} onOpenLink={jest.fn()} showsPictures />);
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('旺铺转让')).toBeTruthy();
    expect(screen.getByText('面议')).toBeTruthy();
    expect(screen.queryByTestId('home-video-badge')).toBeNull();
  });

  // Ownership compares a user id sent as a number with one held as text, so the comparison can't
  // depend on the type.
  test('the own listing has a brand-colour title, a video a badge', () => {
    render(
      <HomeListItem
        model={listing('{"userId":1001,"title":"我的店","video":"http://x/v.mp4"}')}
        userId="1001"
        onOpenListing={jest.fn()}
        onOpenLink={jest.fn()}
        showsPictures
      />,
    );
    expect(screen.getByText('我的店')).toHaveStyle({ color: '#EF4B2A' });
    expect(screen.getByTestId('home-video-badge')).toBeTruthy();
  });

  // The picture box fills in on a later render of the same card. The text has to be there from the
  // start, while the badge waits for showsPictures.
  test('before the pictures may show, a card draws its text and an empty picture box without the badge', () => {
    const model = listing('{"title":"我的店","video":"http://x/v.mp4","pic":"http://x/p.jpg"}');
    const props = { model, userId: '', onOpenListing: jest.fn(), onOpenLink: jest.fn() };
    const { rerender } = render(<HomeListItem {...props} showsPictures={false} />);
    expect(screen.getByText('我的店')).toBeTruthy();
    expect(screen.queryByTestId('home-video-badge')).toBeNull();
    rerender(<HomeListItem {...props} showsPictures />);
    expect(screen.getByTestId('home-video-badge')).toBeTruthy();
  });

  // Each fragment completes the advertisement's JSON: ',"link":null' becomes a last field with
  // null, and '' leaves no link field at all. Only the http and https rows may show the button.
  test.each([
    ['no link', false, ''],
    ['the link null', false, ',"link":null'],
    ['an empty link', false, ',"link":""'],
    ['a script link', false, ',"link":"javascript:alert(1)"'],
    ['an app link', false, ',"link":"intent://scan#Intent;end"'],
    ['an http link', true, ',"link":"http://example.com/ad"'],
    ['an https link', true, ',"link":"https://example.com/ad"'],
  ])('an advertisement with %s shows "learn more": %s', (_name, isShown, link) => {
    const ad = adItemOf(VideoModel.fromJson(decodeJson(`{"path":"http://x/a.mp4","cover":"http://x/a.jpg"${link}}`)), 0);
    render(<HomeListItem model={ad} userId="" onOpenListing={jest.fn()} onOpenLink={jest.fn()} showsPictures />);
    expect(screen.getByTestId('home-ad-card')).toBeTruthy();
    // queryByTestId gives null when nothing is found, which lets one line check both presence and
    // absence.
    expect(screen.queryByTestId('home-ad-learn-more') !== null).toBe(isShown);
  });
});

describe('advertisement links', () => {
  test.each([
    ['https://example.com/a', true],
    ['http://example.com/a?b=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    [' https://example.com ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['//example.com', false],
    ['null', false],
    ['', false],
    [undefined, false],
  ])('%s opens in the web page: %s', (link, expected) => {
    expect(isOpenableLink(link)).toBe(expected);
  });
});
