// The site's own pages: privacy policy, registration agreement, home and download under /front/,
// and the success cases the user centre opens.

function page(title: string, body: string): string {
  // Both arguments go in without escaping, so they must be ready HTML; the title appears twice, in
  // the head and in the coloured header bar.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #333; line-height: 1.7; }
  header { background: #EF4B2A; color: #fff; padding: 16px 20px; font-size: 18px; }
  main { padding: 16px 20px 40px; font-size: 15px; }
  h2 { font-size: 16px; margin: 20px 0 8px; }
  .button { display: inline-block; margin-top: 16px; padding: 10px 28px; border-radius: 22px; background: #EF4B2A; color: #fff; text-decoration: none; }
  img.logo { width: 96px; height: 96px; border-radius: 20px; }
</style>
</head>
<body>
<header>${title}</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Like the other pages below, this is built once when the module loads, so a request gets a
 * finished string and a text change needs a restart.
 */
const PRIVACY = page(
  '隐私政策',
  `<p>Quorvel（以下简称“我们”）重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>您注册和登录时提供的手机号码；您发布转店、商圈和二手信息时填写的联系人、电话、地址、图片和视频；为向您展示本地信息而获取的大致位置。</p>
<h2>二、信息的使用</h2>
<p>我们仅将上述信息用于提供信息发布与浏览、消息通知、支付和客户服务，不会出售您的个人信息。</p>
<h2>三、信息的保护</h2>
<p>我们采取加密传输和访问控制等措施保护您的信息。您可以在“我的”中修改资料或申请注销账号。</p>
<h2>四、联系我们</h2>
<p>如对本政策有疑问，请拨打客服电话 400-800-1234。</p>`,
);

const AGREEMENT = page(
  '注册协议',
  `<p>欢迎使用Quorvel。在注册前，请您仔细阅读本协议。</p>
<h2>一、账号</h2>
<p>您应使用本人手机号注册，并妥善保管验证码和密码。</p>
<h2>二、发布规则</h2>
<p>您发布的转店、出租、出售及二手信息应真实有效，不得发布虚假、违法或侵犯他人权益的内容。</p>
<h2>三、付费服务</h2>
<p>推广、置顶、刷新和会员等服务的价格以页面展示为准，支付成功后生效。</p>
<h2>四、免责</h2>
<p>平台仅提供信息服务，交易前请实地看店并核实信息，谨防诈骗。</p>`,
);

/**
 * The button's target must stay a key of `FRONT_PAGES`. The logo is not in that map and has to be
 * served some other way.
 */
const HOME = page(
  'Quorvel',
  `<p><img class="logo" src="/front/logo.png" alt="Quorvel"></p>
<p>Quorvel是专注本地商铺转让的信息平台：转店、出租、出售，一站发布；按城市、区域和行业查找好铺面。</p>
<p>另有商圈交流和本地二手设备交易，帮助店主更快转出、创业者更快开店。</p>
<p><a class="button" href="/front/download.html">下载App</a></p>`,
);

/**
 * Links back to the home page, so renaming either path means changing the other page's button as
 * well.
 */
const DOWNLOAD = page(
  '下载Quorvel',
  `<p><img class="logo" src="/front/logo.png" alt="Quorvel"></p>
<p>转店、找铺，就用Quorvel。</p>
<p>安卓用户请在应用商店搜索“Quorvel”下载；苹果用户请在App Store搜索“Quorvel”。</p>
<p><a class="button" href="/front/index.html">了解更多</a></p>`,
);

/**
 * Plain HTML like the rest, although the path it is listed under ends in .php.
 */
const SUCCESS_CASES = page(
  '成功案例',
  `<h2>南山科技园川菜馆，挂出12天转出</h2>
<p>店主开通信息置顶后，一周内接到二十多个电话，最终以原价九成转给同行，设备全部留用。</p>
<h2>福田车公庙奶茶店，加急转店一周成交</h2>
<p>客服一对一匹配意向客户，三天带看五组，第七天签约交接。</p>
<h2>宝安西乡便利店，评估后合理定价</h2>
<p>店铺评估给出参考转让费，店主调整报价后当月顺利转出。</p>`,
);

/**
 * Keys are whole paths with the leading slash, and a Map matches them exactly: a query string has
 * to be cut off before the lookup.
 */
export const FRONT_PAGES: ReadonlyMap<string, string> = new Map([
  ['/mobile/cg_case.php', SUCCESS_CASES],
  ['/front/privacy.html', PRIVACY],
  ['/front/agreement.html', AGREEMENT],
  ['/front/index.html', HOME],
  ['/front/download.html', DOWNLOAD],
]);
