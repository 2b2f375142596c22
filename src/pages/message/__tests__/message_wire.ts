// The message centre's screens on the real root stack, with their endpoint operations on the
// shared wire: every call waits until the test answers it, in whatever order a race needs.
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

/** A category row or notice as the server sends it (plain JSON: the wire decodes it as the app does). */
export function makeNotice(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      id: 1,
      title: '平台公告',
      content: '全新上线',
      created_at: '2024-05-01 12:00:00',
      type: 1,
      count: 1,
      is_read: 0,
      htmlcontent: null,
    },
    overrides,
  );
}

/** `count` view records with ids from `firstId`. */
export function makeScanPage(count: number, firstId = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    title: `店铺${firstId + i}`,
    content: '',
    create_at: 1700000000 + i,
    type: 2,
    userName: `访客${firstId + i}`,
  }));
}

/** `count` pushes with ids from `firstId`. */
export function makePushPage(count: number, firstId = 1, overrides: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    withOverrides(
      { id: firstId + i, alert: `推送${firstId + i}`, tags: 'all', alias: '', infoid: '', createDate: '2024-05-01 10:00:00' },
      overrides,
    ),
  );
}

/** The parameter named `key` of a call, as the screen put it in the map. */
export function paramOf(params: [string, unknown][], key: string): unknown {
  return params.find(([name]) => name === key)?.[1];
}
