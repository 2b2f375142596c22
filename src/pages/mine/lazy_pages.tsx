// The user centre's pages, each loaded when first opened. Props and answers: `MineInfoPage` {}
// answers "logout" after a log-out; `MineCancelPage`, `MinePublishPage` and `MineJoinMember` {}
// answer nothing.
import { lazyScreen } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export const MineInfoPage = lazyScreen(
  () => import('./mine_info_page').then((m) => m.MineInfoPage),
  () => <QvAppBar titleText="个人信息" />,
);

export const MineCancelPage = lazyScreen(
  () => import('./mine_cancel_page').then((m) => m.MineCancelPage),
  () => <QvAppBar titleText="注销账号" />,
);

export const MinePublishPage = lazyScreen(
  () => import('./mine_publish_page').then((m) => m.MinePublishPage),
  () => <QvAppBar titleText="我的发布" />,
);

// The page has no bar of its own; the placeholder keeps a way back while it loads.
export const MineJoinMember = lazyScreen(
  () => import('./mine_join_member').then((m) => m.MineJoinMember),
  () => <QvAppBar />,
);
