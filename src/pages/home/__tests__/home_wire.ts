// A stand-in for the endpoint operations the home tab calls, on the shared wire: each call stays
// pending until the test answers it, so a test decides when (and whether) an answer arrives.
// Answers go through the app's JSON decoding; an answer that does not read, or a refusal, ends as
// the request layer ends it: a toast and the failure callback. Every end but the feed's closes the
// loading overlay, as there.
import { screen } from '@testing-library/react-native';

import { makeListing as makeSharedListing, makeVideo } from '../../../../test/factories';
import { fakeNetWire, PAY_OPERATIONS, type NetWire } from '../../../../test/helpers/net_wire';
import { withOverrides } from '../../../../test/helpers/overrides';
import { prepareAppTest } from '../../../../test/helpers/reset_app';
import { storeUser as storeTestUser } from '../../../../test/helpers/store_user';
import type { LocationUpdate } from '../../../platform/location/types';
import { sandbox } from '../../../platform/sandbox';
import { HomeListModel } from '../../../model/home_list_model';
import { LoadingUtil } from '../../../utils/loading_util';
import { isAdItem } from '../home_feed_rows';

export const HOME_OPERATIONS = [
  'homeList',
  'getBanner',
  'getVideosList',
  'sendPageInfo',
  'updateVersion',
  'getUnPayInfo',
  'getNeedUpdateInfo',
  'getFirstPush',
  ...PAY_OPERATIONS,
] as const;

export type HomeOperation = (typeof HOME_OPERATIONS)[number];

export type Wire = NetWire<HomeOperation>;

/** The shared listing, with fields to override (plain numbers too) or drop (undefined). */
export function makeListing(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(makeSharedListing(), overrides);
}

/** A page of `count` listings with ids from `firstId`. */
export function makePage(count: number, firstId = 30001): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => makeListing({ id: firstId + i, title: `旺铺${firstId + i}` }));
}

/** The feed's advertisement number `index`, each with its own film, cover and link. */
export function makeAdvert(index: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(makeVideo(), {
    id: 900 + index,
    path: `http://127.0.0.1/media/ad_${index}.mp4`,
    title: `广告${index}`,
    cover: `http://127.0.0.1/media/ad_${index}.jpg`,
    link: `https://example.com/ad/${index}`,
    ...overrides,
  });
}

/** Logs in as this user id. */
export const storeUser = (id: string): Promise<void> => storeTestUser({ id });

/**
 * A fresh app and wire for each test, on fake timers. The phone finds no place unless a test
 * scripts one, so no location question covers the screen.
 */
export async function prepareHomeTest({
  location = { error: 'no fix' },
}: { location?: LocationUpdate | null } = {}): Promise<Wire> {
  await prepareAppTest();
  if (location !== null) sandbox.script('location', [location]);
  return fakeNetWire(HOME_OPERATIONS, {
    // As the request layer: the feed's requests leave the overlay to the feed.
    onEnd: (op) => {
      if (op !== 'homeList') LoadingUtil().dismiss();
    },
  });
}

/** The feed's rows as the list holds them (also under the loading overlay): L for a listing, A for an advertisement. */
export function feedRows(): string {
  const data = screen.getByTestId('home-feed', { includeHiddenElements: true }).props.data as unknown[];
  return data
    .filter((row): row is HomeListModel => row instanceof HomeListModel)
    .map((row) => (isAdItem(row) ? 'A' : 'L'))
    .join('');
}
