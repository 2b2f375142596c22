// The pages the home tab leads to, each loaded when first opened; every opener uses these.
import { lazyScreen } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export const TransferDetailPage = lazyScreen(
  () => import('./transfer_detail_page').then((m) => m.TransferDetailPage),
  () => <QvAppBar titleText="Quorvel" />,
);

export const CommentPage = lazyScreen(
  () => import('./comment_page').then((m) => m.CommentPage),
  () => <QvAppBar titleText="全部留言" />,
);
