// The login entry every login gate opens: SMS code behind the slider check, WeChat, and the way
// to the password page. It closes with "success" after a login by any of the three ways, and with
// nothing when the code or password page is left without one. The SMS
// and WeChat runs live in the hooks beside it; this file is about what is drawn.
import { useCallback, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { useDelayedClose } from '../../utils/hooks';
import { push as pushRoute, useRouteScope } from '../../utils/router';
import { ScreenUtil } from '../../utils/screen_util';
import { QvAppBar } from '../../widgets/qv_appbar';
import { BaseWebPage } from '../base/lazy_pages';
import { LoginPwdPage } from './lazy_pages';
import { PhoneField } from './login_field';
import { AGREE_FIRST, PHONE_LENGTH, useIsOpen } from './login_hooks';
import { useSmsCodeRun } from './use_sms_code_run';
import { useWechatLogin } from './use_wechat_login';

/**
 * Passed on from the hooks module, so the text can also be imported together with the page.
 */
export { AGREE_FIRST };

/**
 * Holds only the typed number and the agreement tick; the two login runs receive these as
 * arguments when a button is pressed, so they work with the values drawn at that moment. Both runs
 * share this page's isOpen check but close it differently: the SMS run through closeBehind, WeChat
 * through closeLater.
 */
export function LoginCodePage() {
  const scope = useRouteScope();
  const su = ScreenUtil();
  const isOpen = useIsOpen();
  const { closeLater } = useDelayedClose();

  const [account, setAccount] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  // Counts characters and does not look at what they are. PhoneField cuts its text to the same
  // length, so equality is enough: ten characters leave the button pale, the eleventh turns it on.
  const isPhoneComplete = account.length === PHONE_LENGTH;

  // Right behind the code or password page: "success" only when that page logged in, else
  // nothing. A route with another above it is never closed.
  const closeBehind = useCallback(
    (childResult: unknown) => {
      // Both checks are needed: isOpen turns false once this page is unmounted or off the stack,
      // while isTop also fails when another route lies above it. Any result other than "success"
      // becomes undefined, so leaving the password page with the back key closes this page too,
      // but reports no login to whoever opened it.
      if (isOpen() && scope.isTop()) scope.pop(childResult === 'success' ? 'success' : undefined);
    },
    [isOpen, scope],
  );
  const requestCode = useSmsCodeRun({ isOpen, closeBehind });
  const startWechatLogin = useWechatLogin({ isOpen, closeLater });

  // The route's result is dropped, so closing the agreement leads back to this page, unlike
  // closing the password page.
  const _jumpToWebView = (title: string, url: string) => {
    void pushRoute(() => <BaseWebPage title={title} url={url} />);
  };

  const _pwdLoginAction = async () => {
    // The push settles when the password page closes, and only then is this page closed behind it.
    // A login there arrives as "success" and is handed on unchanged.
    closeBehind(await pushRoute<string>(() => <LoginPwdPage />));
  };

  const _logoView = () => (
    <Image
      source={asset('images/login/login_logo.png')}
      style={[styles.logo, { width: 100 * su.scale, height: 100 * su.scale, marginTop: 40 * su.scale }]}
    />
  );

  // The radius is half the height, which keeps the ends round at every scale: at a scale of 2 the
  // row is 90 high with a radius of 45.
  const _accountView = () => (
    <PhoneField
      style={[styles.pill, { height: 45 * su.scale, borderRadius: 22.5 * su.scale, marginTop: 40 * su.scale }]}
      value={account}
      onChangeText={setAccount}
    />
  );

  // The disabled state here only informs accessibility services, and the pale colour only the eye;
  // the Pressable itself still takes taps. The length check in onPress is what holds back an
  // incomplete number.
  const gradientButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isPhoneComplete }}
      testID="login-code-button"
      style={[
        styles.pillButton,
        {
          height: 45 * su.scale,
          borderRadius: 22.5 * su.scale,
          backgroundColor: isPhoneComplete ? Colors.brand : Colors.brandPale,
        },
      ]}
      onPress={() => {
        // The tick is passed along rather than tested here, so the button keeps its full colour
        // without it; the run receives it with the number.
        if (isPhoneComplete) void requestCode(account, isAgree);
      }}
    >
      <Text style={[styles.buttonText, { fontSize: su.font_18 }]}>获取验证码</Text>
    </Pressable>
  );

  // The checkbox and the link are separate targets: tapping the plain words beside the box does
  // not tick it, and tapping the link opens the agreement without changing the tick. The toggle
  // works from the previous value, so two quick taps cancel each other out.
  const _loginBtnView = () => (
    <View style={{ marginTop: 30 * su.scale }}>
      {gradientButton()}
      <View style={[styles.agreeRow, { marginTop: 15 * su.scale }]}>
        <Pressable
          testID="login-agree"
          accessibilityRole="checkbox"
          accessibilityLabel="同意注册协议和隐私协议"
          accessibilityState={{ checked: isAgree }}
          hitSlop={8}
          onPress={() => setIsAgree((agree) => !agree)}
        >
          <Image
            source={asset(isAgree ? 'images/login/icon_select_s.png' : 'images/login/icon_select_n.png')}
            style={{ width: 14 * su.scale, height: 14 * su.scale, marginRight: 4 * su.scale }}
          />
        </Pressable>
        <Text style={[styles.agreeText, { fontSize: su.font_13 }]}>
          已阅读并同意
          <Text style={styles.link} onPress={() => _jumpToWebView('注册协议和隐私协议', settings.privacyPolicyUrl)}>
            《注册协议和隐私协议》
          </Text>
        </Text>
      </View>
    </View>
  );

  // WeChat login needs no phone number, so only the tick is handed over and the button looks the
  // same whatever has been typed.
  const _threeLoginBtn = (image: string, text: string) => (
    <Pressable accessibilityRole="button" style={styles.threeBtn} onPress={() => startWechatLogin(isAgree)}>
      <Image source={asset(image)} style={{ width: 44 * su.scale, height: 44 * su.scale }} />
      <Text style={[styles.threeText, { fontSize: su.font_13, marginTop: 8 * su.scale }]}>{text}</Text>
    </Pressable>
  );

  // With "box-none" the block itself takes no touches but its button does, and the caption row
  // takes none at all. Taps beside the button therefore reach the layer behind that closes the
  // keyboard.
  const _threePartLoginView = () => (
    <View style={[styles.threePart, { paddingBottom: 30 * su.scale }]} pointerEvents="box-none">
      <View style={styles.captionRow} pointerEvents="none">
        <View style={[styles.rule, { width: 60 * su.scale }]} />
        <Text style={[styles.caption, { fontSize: su.font_13, marginHorizontal: 10 * su.scale }]}>其他登录方式</Text>
        <View style={[styles.rule, { width: 60 * su.scale }]} />
      </View>
      <View style={{ marginTop: 20 * su.scale }}>{_threeLoginBtn('images/login/login_wx.png', '微信登录(推荐)')}</View>
    </View>
  );

  // The order of the children matters: the keyboard-closing Pressable comes first and fills the
  // area, so the fields and buttons drawn after it get their taps first. With "handled", a tap on
  // a button while the keyboard is open acts at once instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <QvAppBar titleText="登录" actionText="密码登录" actionOnTap={() => void _pwdLoginAction()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.body, { minHeight: su.screenHeight - su.statusBarHeight - 40 }]}>
          {/* Behind the content: a tap on empty space closes the keyboard. */}
          <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} />
          <View style={[styles.upper, { paddingHorizontal: 30 * su.scale }]} pointerEvents="box-none">
            {_logoView()}
            {_accountView()}
            {_loginBtnView()}
          </View>
          {_threePartLoginView()}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In body, space-between works together with the minimum height set on the page: spare room goes
 * between the form and the WeChat block, which moves to the bottom. When the content is taller
 * than that minimum, the page scrolls instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { justifyContent: 'space-between' },
  upper: { alignItems: 'stretch' },
  logo: { alignSelf: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.background, paddingHorizontal: 20 },
  pillButton: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: Colors.text666 },
  link: { color: Colors.brand },
  threePart: { alignItems: 'center' },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: 1, backgroundColor: Colors.divider },
  caption: { color: Colors.text999 },
  threeBtn: { alignItems: 'center' },
  threeText: { color: Colors.text333 },
});
