// The privacy-agreement prompt of the first run. Accepting stores the agreement; declining ends
// the app a second after its toast. Neither the barrier nor the back key closes it. A tap on the
// paragraph calls `openPolicy`, which the screen that shows the prompt supplies (a widget opens
// no page of its own).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { processExit } from '../platform/process_exit';
import { Colors } from '../utils/colors_util';
import { useRouteScope } from '../utils/router';
import { ScreenUtil } from '../utils/screen_util';
import { Store } from '../utils/store_util';
import { showToast } from '../utils/toast';
import { PromptCard } from './prompt_card';

export const POLICY_TITLE = '《用户隐私政策条款》';
export const EXIT_DELAY_MS = 1000;

export function PopAgreeProtocolView({ openPolicy }: { openPolicy: () => void }) {
  const scope = useRouteScope();
  const su = ScreenUtil();
  const s = su.scale;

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
      <Pressable style={styles.button} onPress={decline} accessibilityRole="button">
        <Text style={[styles.buttonText, { fontSize: su.font_16 }]}>暂不同意</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable style={styles.button} onPress={_agreeProtocolAction} accessibilityRole="button">
        <Text style={[styles.buttonText, { fontSize: su.font_16, color: Colors.brand }]}>同意</Text>
      </Pressable>
    </View>
  );

  return (
    <PromptCard
      title={<Text style={[styles.title, { fontSize: su.font_18 }]}>温馨提示</Text>}
      headerHeight={40 * s}
      radius={15}
      inset={45 * s}
    >
      <View style={{ paddingHorizontal: 20 * s, paddingVertical: 10 * s }}>
        <Text style={[styles.paragraph, { fontSize: su.font_14 }]} onPress={openPolicy} testID="protocol-paragraph">
          <Text>感谢您信任并下载使用QuorvelAPP。</Text>
          <Text>依据相关法律规定，我们将在充分保障您的知情权并且获得您的明确授权后收集、使用您的个人信息。请您务必仔细阅读</Text>
          <Text style={{ color: Colors.brand }}>{POLICY_TITLE}</Text>
          <Text>，并确保您已全部了解关于您个人信息的收集使用规则。</Text>
        </Text>
      </View>
      <View style={{ paddingHorizontal: 20 * s }}>{canCancelUpdate()}</View>
    </PromptCard>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.text333, fontWeight: 'normal' },
  paragraph: { color: Colors.text666, textAlign: 'left', fontWeight: 'normal' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 50, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 50, backgroundColor: Colors.divider },
  buttonText: { fontWeight: 'normal' },
});
