// Login with phone number and password. The number is not checked here: the server decides.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { request } from '../../config/request';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { useDelayedClose } from '../../utils/hooks';
import { ScreenUtil } from '../../utils/screen_util';
import { showToast } from '../../utils/toast';
import { QvAppBar } from '../../widgets/qv_appbar';

import { LoginField, PhoneField } from './login_field';
import { completeLogin } from './login_success';

/**
 * Both fields are controlled by state, so what is sent is the text as last rendered. The two refs
 * guard the request, and the page closes through `closeLater` once the answer has been accepted as
 * a login.
 */
export function LoginPwdPage() {
  const su = ScreenUtil();
  const { closeLater } = useDelayedClose();
  const [account, setAccount] = useState('');
  const [pwd, setPwd] = useState('');
  // One login per tap: a second tap while one is under way, or after success, sends nothing.
  const isLoggingIn = useRef(false);
  // Stays true once set. It covers the time between success and the delayed close, when
  // `isLoggingIn` is already false again and the button can still be tapped.
  const isLoggedIn = useRef(false);

  const _loginAction = async () => {
    // Comes before the guards, so an empty password shows its toast even while a request is out.
    // The text is not trimmed: a password of spaces is sent.
    if (pwd === '') {
      showToast('请输入密码');
      return;
    }
    // Refs change at once, whereas a state value would stay old for a second tap that arrives
    // before the next render.
    if (isLoggingIn.current || isLoggedIn.current) return;
    isLoggingIn.current = true;
    try {
      const answer = await request('passwordLogin', [
        ['mobile', account],
        ['pass', pwd],
      ]);
      // `completeLogin` shows its own toast and returns false for an answer without a usable token
      // or id. The page then stays open for another try.
      if (answer.ok && completeLogin(answer.value)) {
        isLoggedIn.current = true;
        closeLater('success');
      }
    } finally {
      // Runs after a refused answer too; otherwise the button would do nothing after the first
      // failure.
      isLoggingIn.current = false;
    }
  };

  // Scaled sizes depend on `su`, so they are built during render: at a scale of 1.2 the row is 45
  // * 1.2 = 54 high.
  const rowStyle = [styles.row, { height: 45 * su.scale }];

  const _logoView = () => (
    <Image
      source={asset('images/login/login_logo.png')}
      style={[styles.logo, { width: 100 * su.scale, height: 100 * su.scale, marginTop: 20 * su.scale }]}
    />
  );

  const _accountView = () => <PhoneField style={rowStyle} value={account} onChangeText={setAccount} />;

  // A hidden entry: the platforms offer paste and select-all on it, never copy or cut.
  const _codeView = () => (
    <LoginField
      style={rowStyle}
      label="密码"
      value={pwd}
      onChangeText={setPwd}
      placeholder="请输入密码"
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
    />
  );

  const _loginButton = () => (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, { height: 45 * su.scale, marginTop: 40 * su.scale }]}
      onPress={() => void _loginAction()}
    >
      <Text style={[styles.buttonText, { fontSize: su.font_18 }]}>登 录</Text>
    </Pressable>
  );

  // The parts are called as functions, not rendered as components. As components they would have a
  // new type on each render, so React would remount the input and it would lose focus after a
  // keystroke.
  return (
    <View style={styles.page} testID="login-pwd-page">
      <QvAppBar titleText="密码登录" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: 15 * su.scale }}>
        {_logoView()}
        <View style={{ marginTop: 30 * su.scale }}>
          {_accountView()}
          {_codeView()}
        </View>
        {_loginButton()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  logo: { alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  button: { backgroundColor: Colors.brand, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white },
});
