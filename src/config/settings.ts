// The build settings. Each is read when the app is bundled: the bundler inlines
// `process.env.EXPO_PUBLIC_*` (only as literal member reads), so nothing is looked up at run
// time and no value is ever printed.
import { DEFAULT_API_BASE_URL, settingDefaults, type Settings } from './setting_defaults';

/**
 * Only an undefined variable falls back; one set to an empty string counts as given and replaces
 * the default.
 */
function pick(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/**
 * Trailing slashes go before the defaults are built, because those append paths that begin with a
 * slash: a base ending in "/v1//" becomes "/v1", and the WeChat default then ends in "/v1/wechat".
 */
const apiBaseUrl = pick(process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL).replace(/\/+$/, '');
/**
 * Built from the resolved base, so overriding that one variable also moves every default address
 * derived from it.
 */
const d = settingDefaults(apiBaseUrl);

/**
 * `Settings` is the return type of `settingDefaults`, so a key added there fails the type check
 * until it is read here too.
 */
export const settings: Settings = {
  apiBaseUrl,
  wechatApiBaseUrl: pick(process.env.EXPO_PUBLIC_WECHAT_API_BASE_URL, d.wechatApiBaseUrl).replace(/\/+$/, ''),
  amapApiKey: pick(process.env.EXPO_PUBLIC_AMAP_API_KEY, d.amapApiKey),
  jpushAppKey: pick(process.env.EXPO_PUBLIC_JPUSH_APP_KEY, d.jpushAppKey),
  wechatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, d.wechatAppId),
  wechatAppSecret: pick(process.env.EXPO_PUBLIC_WECHAT_APP_SECRET, d.wechatAppSecret),
  wechatUniversalLink: pick(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, d.wechatUniversalLink),
  shareWebPageUrl: pick(process.env.EXPO_PUBLIC_SHARE_WEB_PAGE_URL, d.shareWebPageUrl),
  shareThumbnailUrl: pick(process.env.EXPO_PUBLIC_SHARE_THUMBNAIL_URL, d.shareThumbnailUrl),
  privacyPolicyUrl: pick(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, d.privacyPolicyUrl),
  registrationAgreementUrl: pick(process.env.EXPO_PUBLIC_REGISTRATION_AGREEMENT_URL, d.registrationAgreementUrl),
  defaultWebPageUrl: pick(process.env.EXPO_PUBLIC_DEFAULT_WEB_PAGE_URL, d.defaultWebPageUrl),
  defaultServiceTel: pick(process.env.EXPO_PUBLIC_DEFAULT_SERVICE_TEL, d.defaultServiceTel),
  defaultServiceWeChat: pick(process.env.EXPO_PUBLIC_DEFAULT_SERVICE_WECHAT, d.defaultServiceWeChat),
  successCaseUrl: pick(process.env.EXPO_PUBLIC_SUCCESS_CASE_URL, d.successCaseUrl),
};
