// The message centre's screens on the real root stack, with their endpoint operations on the
// shared wire: every call waits until the test answers it, in whatever order a race needs.
import { makeAlert, makeMessage } from '../../../../test/factories';
import { fakeNetWire, type NetWire } from '../../../../test/helpers/net_wire';
import { withOverrides } from '../../../../test/helpers/overrides';
import { prepareAppTest } from '../../../../test/helpers/reset_app';
import { storeUser } from '../../../../test/helpers/store_user';
import { LoadingUtil } from '../../../utils/loading_util';

export const MESSAGE_OPERATIONS = ['getNotice', 'showNotice', 'getScanNoticeList', 'getPushList'] as const;

export type MessageOperation = (typeof MESSAGE_OPERATIONS)[number];
export type Wire = NetWire<MessageOperation>;

export async function prepareMessageTest({ isLogin = true }: { isLogin?: boolean } = {}): Promise<Wire> {
  await prepareAppTest();
  if (isLogin) await storeUser();
  return fakeNetWire(MESSAGE_OPERATIONS, { onEnd: () => LoadingUtil().dismiss() });
}

// A notice of these tests is plain text unless a test gives it a page of HTML.
const NOTICE: Record<string, unknown> = { htmlcontent: null };

/** A category row or notice as the server sends it (plain JSON: the wire decodes it as the app does). */
export function makeNotice(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(makeMessage(), { ...NOTICE, ...overrides });
}

/** `count` view records with ids from `firstId`. */
export function makeScanPage(count: number, firstId = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    withOverrides(makeMessage(), {
      id: firstId + i,
      title: `店铺${firstId + i}`,
      create_at: 1700000000 + i,
      userName: `访客${firstId + i}`,
    }),
  );
}

/** `count` pushes with ids from `firstId`. */
export function makePushPage(count: number, firstId = 1, overrides: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    withOverrides(makeAlert(), { id: firstId + i, alert: `推送${firstId + i}`, ...overrides }),
  );
}

/** The parameter named `key` of a call, as the screen put it in the map. */
export function paramOf(params: [string, unknown][], key: string): unknown {
  return params.find(([name]) => name === key)?.[1];
}
