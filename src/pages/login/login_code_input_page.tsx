// The SMS code page: logging in starts as soon as the fourth character is typed; a new code can
// be asked for once the 59-second countdown is over, behind the slider check.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { request } from '../../config/request';
import { Colors } from '../../utils/colors_util';
import { useDelayedClose } from '../../utils/hooks';
import { ScreenUtil } from '../../utils/screen_util';
import { showToast } from '../../utils/toast';
import { showPopSliderSafetyView } from '../../widgets/pop_slider_safety_view';
import { QvAppBar } from '../../widgets/qv_appbar';
import { useCountdown, useIsOpen } from './login_hooks';
import { completeLogin } from './login_success';
import { requestSmsCode } from './sms_code_request';

const CODE_LENGTH = 4;

type LoginState = 'idle' | 'sending' | 'done';

export function LoginCodeInputPage({ mobile }: { mobile: string }) {
  const su = ScreenUtil();
  const isOpen = useIsOpen();
  const { closeLater } = useDelayedClose();
  const countdown = useCountdown();

  const [code, setCode] = useState('');
  const codeRef = useRef('');
  // One login per typed code: none while one is under way, none at all after it succeeded.
  const loginState = useRef<LoginState>('idle');
  // Slider, challenge and SMS of one resend.
  const isResending = useRef(false);

  // The first SMS was just sent by the entry page, so the page opens counting.
  const { start: startCountdown } = countdown;
  useEffect(() => {
    startCountdown();
  }, [startCountdown]);

  const setCodeText = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  const _codeLoginAction = async (verifyCode: string) => {
    if (loginState.current !== 'idle') return;
    loginState.current = 'sending';
    const answer = await request('codeLogin', [
      ['mobile', mobile],
      ['verify_code', verifyCode],
    ]);
    if (answer.ok && completeLogin(answer.value)) {
      loginState.current = 'done';
      closeLater('success');
      return;
    }
    loginState.current = 'idle';
    if (!isOpen()) return;
    // Emptying the field starts nothing; the countdown ends at its next tick.
    setCodeText('');
    countdown.endAtNextTick();
  };

  // Only a change of the text to four characters logs in; selection changes never reach here.
  const onCodeChange = (raw: string) => {
    const text = raw.slice(0, CODE_LENGTH);
    const isChanged = text !== codeRef.current;
    setCodeText(text);
    if (isChanged && text.length === CODE_LENGTH) void _codeLoginAction(text);
  };

  const _showSliderDialog = () => showPopSliderSafetyView();

  const _requestCodeData = async () => {
    if (countdown.isRunning() || isResending.current) return;
    isResending.current = true;
    let isSent = false;
    try {
      const passed = await _showSliderDialog();
      if (passed === true && isOpen()) isSent = await requestSmsCode(mobile, isOpen);
    } finally {
      isResending.current = false;
    }
    if (!isSent || !isOpen()) return;
    countdown.start();
    showToast('发送成功');
  };

  const bigFont = su.font_18;

  const _topWidget = () => (
    <View style={{ marginTop: 40 * su.scale }} pointerEvents="none">
      <Text style={[styles.heading, { fontSize: bigFont }]}>输入4位验证码</Text>
      <Text style={[styles.sentTo, { fontSize: su.font_15, marginTop: 10 * su.scale }]}>验证码已发送到：{mobile}</Text>
    </View>
  );

  const _codeView = () => (
    <View style={[styles.pill, { height: 45 * su.scale, borderRadius: 22.5 * su.scale, marginTop: 30 * su.scale }]}>
      <TextInput
        style={[styles.input, { fontSize: bigFont }]}
        value={code}
        onChangeText={onCodeChange}
        placeholder="请填写验证码"
        placeholderTextColor={Colors.text999}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        textAlign="center"
        cursorColor={Colors.brand}
        selectionColor={Colors.brand}
        underlineColorAndroid="transparent"
        autoFocus={false}
      />
    </View>
  );

  const _codeBtnView = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !countdown.codeBtnEnabled }}
      testID="code-resend-button"
      style={[
        styles.pillButton,
        {
          height: 45 * su.scale,
          borderRadius: 22.5 * su.scale,
          marginTop: 30 * su.scale,
          backgroundColor: countdown.codeBtnEnabled ? Colors.brand : Colors.brandPale,
        },
      ]}
      onPress={() => {
        if (countdown.codeBtnEnabled) void _requestCodeData();
      }}
    >
      <Text style={[styles.buttonText, { fontSize: bigFont }]}>{countdown.codeBtnText}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <QvAppBar titleText="验证码登录" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ minHeight: su.screenHeight - su.statusBarHeight - 40 }}>
          {/* Behind the content: a tap on empty space closes the keyboard. */}
          <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} />
          <View style={{ paddingHorizontal: 30 * su.scale }} pointerEvents="box-none">
            {_topWidget()}
            {_codeView()}
            {_codeBtnView()}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  heading: { color: Colors.text333 },
  sentTo: { color: Colors.text666 },
  pill: { justifyContent: 'center', backgroundColor: Colors.background, paddingHorizontal: 20 },
  input: { color: Colors.text333, padding: 0, borderWidth: 0 },
  pillButton: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white },
});
