// The message centre's pages, each loaded when first opened; every opener uses these.
import { lazyScreen } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';
import { pushListTitle } from './message_texts';

/**
 * The import sits inside a function, so the page's module is not loaded along with this one. A
 * static import of the page would undo that.
 */
export const MessageMainPage = lazyScreen(
  () => import('./message_main_page').then((m) => m.MessageMainPage),
  () => <QvAppBar titleText="资讯" />,
);

export const MessageDetailPage = lazyScreen(
  () => import('./message_detail_page').then((m) => m.MessageDetailPage),
  () => <QvAppBar titleText="消息详情" />,
);

export const MessageScanPage = lazyScreen(
  () => import('./message_scan_page').then((m) => m.MessageScanPage),
  () => <QvAppBar titleText="个人消息" />,
);

/**
 * One page serves both kinds of push, so the title has to be worked out from the type it is opened
 * with.
 */
export const MessagePushInfoPage = lazyScreen(
  () => import('./message_push_info_page').then((m) => m.MessagePushInfoPage),
  ({ type }) => <QvAppBar titleText={pushListTitle(type)} />,
);
