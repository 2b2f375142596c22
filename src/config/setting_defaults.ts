// Demo defaults of the build settings: every address points at the stand-in server.
// Secrets have no default; a real build passes them through EXPO_PUBLIC_* variables.
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080';

export function settingDefaults(apiBaseUrl: string) {
  return {
    apiBaseUrl,
    wechatApiBaseUrl: `${apiBaseUrl}/wechat`,
    amapApiKey: '',
    jpushAppKey: '',
    wechatAppId: '',
    wechatAppSecret: '',
    wechatUniversalLink: '',
    shareWebPageUrl: `${apiBaseUrl}/front/download.html`,
    shareThumbnailUrl: `${apiBaseUrl}/front/logo.png`,
    privacyPolicyUrl: `${apiBaseUrl}/front/privacy.html`,
    registrationAgreementUrl: `${apiBaseUrl}/front/agreement.html`,
    defaultWebPageUrl: `${apiBaseUrl}/front/index.html`,
    defaultServiceTel: '400-800-1234',
    defaultServiceWeChat: 'quorvel-service',
    successCaseUrl: `${apiBaseUrl}/mobile/cg_case.php`,
  };
}

export type Settings = ReturnType<typeof settingDefaults>;
