// The login pages, each loaded when first opened; every opener uses these.
import { lazyScreen } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export const LoginCodePage = lazyScreen(
  () => import('./login_code_page').then((m) => m.LoginCodePage),
  () => <QvAppBar titleText="登录" />,
);

export const LoginPwdPage = lazyScreen(
  () => import('./login_pwd_page').then((m) => m.LoginPwdPage),
  () => <QvAppBar titleText="密码登录" />,
);

export const LoginCodeInputPage = lazyScreen(
  () => import('./login_code_input_page').then((m) => m.LoginCodeInputPage),
  () => <QvAppBar titleText="验证码登录" />,
);
