// The web page, loaded when first opened; every opener uses this.
import { lazyScreen } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export const BaseWebPage = lazyScreen(
  () => import('./base_web_page').then((m) => m.BaseWebPage),
  ({ title }) => <QvAppBar titleText={title ?? 'Quorvel'} />,
);
