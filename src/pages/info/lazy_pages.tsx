// The pages the business-circle tab leads to, each loaded when first opened; every opener uses these.
import { lazyScreen } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export const InfoDetailPage = lazyScreen(
  () => import('./info_detail_page').then((m) => m.InfoDetailPage),
  () => <QvAppBar titleText="商圈" />,
);

export const InfoPublishPage = lazyScreen(
  () => import('./info_publish_page').then((m) => m.InfoPublishPage),
  () => <QvAppBar titleText="发布" />,
);
