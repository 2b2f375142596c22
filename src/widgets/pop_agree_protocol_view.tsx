// The privacy-agreement prompt of the first run. Accepting stores the agreement; declining ends
// the app a second after its toast. Neither the barrier nor the back key closes it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { BaseWebPage } from '../pages/base/lazy_pages';
import { processExit } from '../platform/process_exit';
import { Colors } from '../utils/colors_util';
import { push, useRouteScope } from '../utils/router';
import { ScreenUtil } from '../utils/screen_util';
import { Store } from '../utils/store_util';
import { showToast } from '../utils/toast';

export const POLICY_TITLE = '《用户隐私政策条款》';
export const EXIT_DELAY_MS = 1000;

export function PopAgreeProtocolView() {
  const scope = useRouteScope();
  const su = ScreenUtil();
  const font = (n: number) => (n * su.scale) / su.textScaleFactor;
  const s = su.scale;

  const openPolicy = () => {
    void push(() => <BaseWebPage title={POLICY_TITLE} url={settings.privacyPolicyUrl} />);
  };

  const decline = () => {
    showToast('同意协议后才可继续使用');
    // Nothing cancels the pending end, not even a later "同意".
    setTimeout(() => processExit.exit(0), EXIT_DELAY_MS);
  };

  const _agreeProtocolAction = () => {
    void Store.setProtocolAgree();
    scope.pop(undefined);
  };

  const canCancelUpdate = () => (
    <View style={styles.buttons}>
      <Pressable style={[styles.button, styles.left]} onPress={decline} accessibilityRole="button">
        <Text style={[styles.buttonText, { fontSize: font(16) }]}>暂不同意</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable style={[styles.button, styles.right]} onPress={_agreeProtocolAction} accessibilityRole="button">
        <Text style={[styles.buttonText, { fontSize: font(16), color: Colors.brand }]}>同意</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={[styles.screen, { paddingHorizontal: 45 * s }]} pointerEvents="box-none">
      <View style={[styles.header, { height: 40 * s }]}>
        <Text style={[styles.title, { fontSize: font(18) }]}>温馨提示</Text>
      </View>
      <View style={[styles.body, { paddingHorizontal: 20 * s, paddingVertical: 10 * s }]}>
        <Text style={[styles.paragraph, { fontSize: font(14) }]} onPress={openPolicy} testID="protocol-paragraph">
          <Text>感谢您信任并下载使用QuorvelAPP。</Text>
          <Text>依据相关法律规定，我们将在充分保障您的知情权并且获得您的明确授权后收集、使用您的个人信息。请您务必仔细阅读</Text>
          <Text style={{ color: Colors.brand }}>{POLICY_TITLE}</Text>
          <Text>，并确保您已全部了解关于您个人信息的收集使用规则。</Text>
        </Text>
      </View>
      <View style={[styles.footer, { paddingHorizontal: 20 * s }]}>{canCancelUpdate()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  header: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Colors.text333, fontWeight: 'normal' },
  body: { backgroundColor: '#FFFFFF' },
  paragraph: { color: Colors.text666, textAlign: 'left', fontWeight: 'normal' },
  footer: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 50, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  left: { borderBottomLeftRadius: 10 },
  right: { borderBottomRightRadius: 10 },
  divider: { width: 1, height: 50, backgroundColor: Colors.divider },
  buttonText: { fontWeight: 'normal' },
});
