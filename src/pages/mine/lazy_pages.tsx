// The user centre's pages, each loaded when first opened. Props and answers: `MineInfoPage` {}
// answers "logout" after a log-out; `MineCancelPage`, `MinePublishPage`, `MineJoinMember`,
// `MineFavorPage`, `MineBrowserPage`, `MineReceiptPage`, `MineApplyPayback`, `MineApplyLoan` and
// `MineAboutUs` {} answer nothing.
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

export const MineFavorPage = lazyScreen(
  () => import('./mine_favor_page').then((m) => m.MineFavorPage),
  () => <QvAppBar titleText="我的收藏" />,
);

export const MineBrowserPage = lazyScreen(
  () => import('./mine_browser_page').then((m) => m.MineBrowserPage),
  () => <QvAppBar titleText="浏览记录" />,
);

export const MineReceiptPage = lazyScreen(
  () => import('./mine_receipt_page').then((m) => m.MineReceiptPage),
  () => <QvAppBar titleText="申请发票" />,
);

export const MineApplyPayback = lazyScreen(
  () => import('./mine_apply_payback').then((m) => m.MineApplyPayback),
  () => <QvAppBar titleText="申请退款" />,
);

export const MineApplyLoan = lazyScreen(
  () => import('./mine_apply_loan').then((m) => m.MineApplyLoan),
  () => <QvAppBar titleText="申请贷款" />,
);

export const MineAboutUs = lazyScreen(
  () => import('./mine_about_us').then((m) => m.MineAboutUs),
  () => <QvAppBar titleText="关于我们" />,
);
