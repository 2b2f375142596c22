// Login with phone number and password. The number is not checked here: the server decides.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { request } from '../../config/request';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { useDelayedClose } from '../../utils/hooks';
import { ScreenUtil } from '../../utils/screen_util';
import { showToast } from '../../utils/toast';
import { QvAppBar } from '../../widgets/qv_appbar';

import { completeLogin } from './login_success';

const PHONE_LENGTH = 11;

export function LoginPwdPage() {
  const su = ScreenUtil();
  const { closeLater } = useDelayedClose();
  const [account, setAccount] = useState('');
  const [pwd, setPwd] = useState('');
  // One login per tap: a second tap while one is under way, or after success, sends nothing.
  const isLoggingIn = useRef(false);
  const isLoggedIn = useRef(false);

  const _loginAction = async () => {
    if (pwd === '') {
      showToast('请输入密码');
      return;
    }
    if (isLoggingIn.current || isLoggedIn.current) return;
    isLoggingIn.current = true;
    try {
      const answer = await request('passwordLogin', [
        ['mobile', account],
        ['pass', pwd],
      ]);
      if (answer.ok && completeLogin(answer.value)) {
        isLoggedIn.current = true;
        closeLater('success');
      }
    } finally {
      isLoggingIn.current = false;
    }
  };

  const rowStyle = [styles.row, { height: 45 * su.scale }];
  const labelStyle = [styles.label, { width: 55 * su.scale, fontSize: su.font_15 }];
  const inputStyle = [styles.input, { fontSize: su.font_15 }];

  const _logoView = () => (
    <Image
      source={asset('images/login/login_logo.png')}
      style={[styles.logo, { width: 100 * su.scale, height: 100 * su.scale, marginTop: 20 * su.scale }]}
    />
  );

  const _accountView = () => (
    <View style={rowStyle}>
      <Text style={labelStyle}>手机号</Text>
      <TextInput
        style={inputStyle}
        value={account}
        onChangeText={(text) => setAccount(text.slice(0, PHONE_LENGTH))}
        placeholder="请填写手机号码"
        placeholderTextColor={Colors.text999}
        keyboardType="number-pad"
        maxLength={PHONE_LENGTH}
        cursorColor={Colors.brand}
        selectionColor={Colors.brand}
        underlineColorAndroid="transparent"
      />
    </View>
  );

  // A hidden entry: the platforms offer paste and select-all on it, never copy or cut.
  const _codeView = () => (
    <View style={rowStyle}>
      <Text style={labelStyle}>密码</Text>
      <TextInput
        style={inputStyle}
        value={pwd}
        onChangeText={setPwd}
        placeholder="请输入密码"
        placeholderTextColor={Colors.text999}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={Colors.brand}
        selectionColor={Colors.brand}
        underlineColorAndroid="transparent"
      />
    </View>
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
  label: { color: Colors.text333 },
  input: { flex: 1, color: Colors.text333, padding: 0, borderWidth: 0 },
  button: { backgroundColor: Colors.brand, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white },
});
