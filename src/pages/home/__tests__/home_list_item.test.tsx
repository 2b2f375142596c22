/*
 * Draws single feed cards from JSON text and checks what a user would see on them, then checks the
 * rule for which links may open. Listings go through the app's own decoding and model, so missing
 * fields and number types reach the card as they do in the feed. Advertisements are first turned
 * into feed rows by adItemOf, since the same component draws both kinds.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeListModel } from '../../../model/home_list_model';
import { decodeJson } from '../../../model/json';
import { VideoModel } from '../../../model/video_model';
import { HomeListItem } from '../home_list_item';
import { adItemOf } from '../use_home_feed';
import { isOpenableLink } from '../../../config/url_rules';

/** A listing read from JSON text, as the feed reads it (numbers keep their lexeme). */
function listing(json: string): HomeListModel {
  return HomeListModel.fromJson(decodeJson(json));
}

describe('the feed cards', () => {
  // With an empty object each text must come from a fallback: 旺铺转让 for the title, 面议 for the
  // price. The pattern also finds "null" inside a longer text.
  test('a listing with every field missing never shows "null"', () => {
    render(<HomeListItem model={listing('{}')} userId="1001" onOpenListing={jest.fn()} onOpenLink={jest.fn()} showsPictures />);
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('旺铺转让')).toBeTruthy();
    expect(screen.getByText('面议')).toBeTruthy();
    expect(screen.queryByTestId('home-video-badge')).toBeNull();
  });

  // The JSON holds the number 1001 and the prop the text "1001"; the two must still count as the
  // same user.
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

  // Both renders use the same model and differ only in showsPictures, so the missing badge in the
  // first can't be due to a missing video.
  test('before the pictures may show, a card draws its text and an empty picture box without the badge', () => {
    const model = listing('{"title":"我的店","video":"http://x/v.mp4","pic":"http://x/p.jpg"}');
    const props = { model, userId: '', onOpenListing: jest.fn(), onOpenLink: jest.fn() };
    const { rerender } = render(<HomeListItem {...props} showsPictures={false} />);
    expect(screen.getByText('我的店')).toBeTruthy();
    expect(screen.queryByTestId('home-video-badge')).toBeNull();
    rerender(<HomeListItem {...props} showsPictures />);
    expect(screen.getByTestId('home-video-badge')).toBeTruthy();
  });

  // The link is a piece of JSON with its own leading comma, set before the closing brace; an empty
  // piece leaves the field out. It stands last because the title takes the first two values.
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
    // Checked first, so that a missing "learn more" can't pass just because no card was drawn.
    expect(screen.getByTestId('home-ad-card')).toBeTruthy();
    expect(screen.queryByTestId('home-ad-learn-more') !== null).toBe(isShown);
  });
});

describe('advertisement links', () => {
  // Capitals and outer spaces don't matter, but the scheme must be written out: "//example.com" is
  // refused.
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
