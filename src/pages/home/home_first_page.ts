// The home feed's request, and its first page asked for at start: when the agreement and the guide
// are behind the user, the start goes straight to the feed, so the entry sends page 1 with the
// stored place before anything is drawn, and the feed's own first ask takes that answer instead of
// sending again. Its answer then comes while the frame is drawn, not after it.
//
//   void askFirstPageEarly();                                    // index.ts, before the root renders
//   const outcome = (await takeEarlyPage(entries)) ?? (await request('homeList', entries, readHomeList));
import { request, type Outcome, type ParamEntries } from '../../config/request';
import { HomeListModel } from '../../model/home_list_model';
import { readList, type JsonValue } from '../../model/json';
import { Store } from '../../utils/store_util';
import { Tools } from '../../utils/tools_util';
import { ALL_INDUSTRIES } from './home_feed_rows';

export const PAGE_SIZE = 20;

/** What the feed filters by, as the user set it. */
export type FeedFilters = { city: string; industry: string; search: string };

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
export function readHomeList(data: JsonValue): readonly HomeListModel[] {
  return readList(data, HomeListModel.fromJson) ?? [];
}

type Early = { key: string; outcome: Promise<Outcome<readonly HomeListModel[]>> };

/** An early page that came: the city it went with, and its rows. */
export type EarlyPage = { city: string; rows: readonly HomeListModel[] };

// Set in the same tick as the ask, so a feed that asks before the stored place is read still waits
// for it rather than sending a second page 1.
let early: Promise<Early | undefined> | undefined;
// The answer once it came, for a feed drawn after it: its first frame shows the rows.
let came: EarlyPage | undefined;

const keyOf = (entries: ParamEntries) => JSON.stringify(entries);

/** At a start that goes straight to the main frame: page 1 with the stored place, sent now. */
export function askFirstPageEarly(): Promise<void> {
  const asked = (async (): Promise<Early | undefined> => {
    if (!(await Store.getIsProtocolAgree()) || !(await Store.getIsShowedGuideView())) return undefined;
    // As the feed's first load: the stored city without "市", every industry, no search.
    const city = Tools.removeStringSHI((await Store.getCity()) ?? '');
    const entries = homeListEntries(1, { city, industry: '', search: '' }, await Store.getCounty());
    const outcome = request('homeList', entries, readHomeList);
    void outcome.then((answer) => {
      if (answer.ok && early === asked) came = { city, rows: answer.value };
    });
    return { key: keyOf(entries), outcome };
  })();
  early = asked;
  return asked.then(() => undefined);
}

/**
 * The early answer, to the feed's first ask only, and only when it asks for exactly what went
 * early and the answer came: after a failure the feed asks again, and shows its own.
 */
export async function takeEarlyPage(entries: ParamEntries): Promise<Outcome<readonly HomeListModel[]> | undefined> {
  const pending = early;
  early = undefined;
  came = undefined;
  const asked = pending === undefined ? undefined : await pending;
  if (asked === undefined || asked.key !== keyOf(entries)) return undefined;
  const outcome = await asked.outcome;
  return outcome.ok ? outcome : undefined;
}

/**
 * The early page if it came before the feed is first drawn, so that frame shows its rows. It stays
 * for the feed's first ask: that answer comes with the advertisement the rows here still lack.
 */
export function peekEarlyPage(): EarlyPage | undefined {
  return came;
}

/** Forgets an early page nobody took (tests start each app afresh). */
export function _resetEarlyPageForTests(): void {
  early = undefined;
  came = undefined;
}
