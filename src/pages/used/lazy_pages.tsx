// The second-hand screens, each loaded when first opened; every opener (the goods feed, an item's
// recommendations, the user centre) uses these. Props: `UsedDetailPage` {id} answers nothing;
// `UsedPublishPage` {name} answers nothing; `UsedEditPage` {id} answers true once saved.
import { lazyScreen } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export const UsedDetailPage = lazyScreen(
  () => import('./used_detail_page').then((m) => m.UsedDetailPage),
  () => <QvAppBar titleText="Quorvel" />,
);

export const UsedPublishPage = lazyScreen(
  () => import('./used_publish_page').then((m) => m.UsedPublishPage),
  () => <QvAppBar titleText="本地发布" />,
);

export const UsedEditPage = lazyScreen(
  () => import('./used_edit_page').then((m) => m.UsedEditPage),
  () => <QvAppBar titleText="修改发布信息" />,
);
