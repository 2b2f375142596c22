// The home tab's first asks, sent from the entry: when the agreement and the guide are behind the
// user, the start goes straight to the feed, so index.ts sends page 1 with the stored place, and
// the advertisements placed into the feed, before anything is drawn. The feed's and the header's
// own first asks take those answers instead of sending again, each as soon as its own answer
// comes, and a feed drawn after the page came shows it in its first frame. An early answer is the
// first ask's answer, a failure included: it is not asked again until the user does.
//
//   void askHomeEarly();                                         // index.ts, before the root renders
//   const early = await takeEarlyPage(entries);                 // the feed's first page 1
//   const ads = (await takeEarlyAds()) ?? (await request('getVideosList', [], readAds));
import { request, type Outcome, type ParamEntries } from '../../config/request';
import { HomeListModel } from '../../model/home_list_model';
import { readList, type JsonValue } from '../../model/json';
import { VideoModel } from '../../model/video_model';
import { Store } from '../../utils/store_util';
import { Tools } from '../../utils/tools_util';
import { ALL_INDUSTRIES } from './home_feed_rows';

export const PAGE_SIZE = 20;

/** What the feed filters by, as the user set it. */
export type FeedFilters = { city: string; industry: string; search: string };

type Rows = readonly HomeListModel[];
type Ads = readonly VideoModel[] | null;

/** One page's parameters, in the server's order. */
export function homeListEntries(page: number, { city, industry, search }: FeedFilters, county: string | undefined): ParamEntries {
  return [
    ['number', String(PAGE_SIZE)],
    ['page', String(page)],
    ['city', city],
    // No district stored: the key goes without a value.
    ['county', county === '市辖区' ? '' : (county ?? null)],
    ['industry', industry === ALL_INDUSTRIES ? '' : industry],
    ['searchval', search],
  ];
}

/** Read whole before anything changes: an element that does not read fails the page. */
export function readHomeList(data: JsonValue): Rows {
  return readList(data, HomeListModel.fromJson) ?? [];
}

/** The advertisements; an answer that is no list reads as null. */
export function readAds(data: JsonValue): Ads {
  return readList(data, VideoModel.fromJson);
}

/** The early page's answer, and the advertisements that had come before it (null: none had). */
type PageAnswer = { outcome: Outcome<Rows>; ads: Ads };

type EarlyStart = { key: string; page: Promise<PageAnswer>; ads: Promise<Outcome<Ads>> };

/** The early page once it came: its rows, and the advertisements that came before it. */
export type EarlyPage = { city: string; rows: Rows; ads: Ads };

// Set in the same tick as the asks, so a first ask made before the stored place is read still
// waits for them rather than sending a second time.
let start: Promise<EarlyStart | undefined> | undefined;
let pageTaken = false;
let adsTaken = false;
// The page once it came, for a feed drawn after it.
let came: EarlyPage | undefined;

const keyOf = (entries: ParamEntries) => JSON.stringify(entries);

/** At a start that goes straight to the main frame: page 1 with the stored place and the advertisements, sent now. */
export function askHomeEarly(): Promise<void> {
  const asked = (async (): Promise<EarlyStart | undefined> => {
    if (!(await Store.getIsProtocolAgree()) || !(await Store.getIsShowedGuideView())) return undefined;
    // As the feed's first load: the stored city without "市", every industry, no search.
    const city = Tools.removeStringSHI((await Store.getCity()) ?? '');
    const entries = homeListEntries(1, { city, industry: '', search: '' }, await Store.getCounty());
    const ads = request('getVideosList', [], readAds);
    // As on the feed's own first load, a page that comes before the advertisements gets none.
    let adsCame: Ads = null;
    void ads.then((outcome) => {
      if (outcome.ok) adsCame = outcome.value;
    });
    const page = request('homeList', entries, readHomeList).then((outcome): PageAnswer => {
      const answer = { outcome, ads: adsCame };
      if (outcome.ok && start === asked && !pageTaken) came = { city, rows: outcome.value, ads: adsCame };
      return answer;
    });
    return { key: keyOf(entries), page, ads };
  })();
  start = asked;
  pageTaken = false;
  adsTaken = false;
  came = undefined;
  return asked.then(() => undefined);
}

/**
 * The early page's answer, to the feed's first ask only, and only when it asks for exactly what
 * went early; undefined otherwise, and the feed sends its own. It comes as soon as the page does,
 * whatever the advertisements do; a failure is the feed's first failure.
 */
export async function takeEarlyPage(entries: ParamEntries): Promise<PageAnswer | undefined> {
  if (start === undefined || pageTaken) return undefined;
  pageTaken = true;
  came = undefined;
  const asked = await start;
  if (asked === undefined || asked.key !== keyOf(entries)) return undefined;
  return asked.page;
}

/** The early advertisements' answer, to the header's first ask only; undefined when none went early. */
export async function takeEarlyAds(): Promise<Outcome<Ads> | undefined> {
  if (start === undefined || adsTaken) return undefined;
  adsTaken = true;
  const asked = await start;
  return asked?.ads;
}

/**
 * The early page if it came before the feed is first drawn, so that frame shows it. It stays for
 * the feed's first ask, which then ends at once.
 */
export function peekEarlyPage(): EarlyPage | undefined {
  return came;
}

/** Forgets the early asks (tests start each app afresh). */
export function _resetEarlyForTests(): void {
  start = undefined;
  pageTaken = false;
  adsTaken = false;
  came = undefined;
}
