// MyApp: the root stack with the launch page as its home, the toast host and, once an
// agreement was accepted at an earlier start, the push service's set-up. This is the app's
// composition root: the request layer is built here with the app's overlay, toast and token
// store, so the layer itself knows no screen.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppProviders } from './app_providers';
import { CONNECT_TIMEOUT_MS, installNet, NetClient, RECEIVE_TIMEOUT_MS } from './config/net';
import { settings } from './config/settings';
import { createAppTransport } from './config/transport_app';
import { TransitPage } from './pages/guide/transit_page';
import { MineApplyLoan, MineApplyPayback } from './pages/mine/lazy_pages';
import { registerLoginGate } from './pages/login/register_login_gate';
import { processExit } from './platform/process_exit';
import { push } from './platform/push';
import { installSandbox, registerJourneyScreen } from './platform/sandbox_install';
import { LoadingUtil, setLoadingView } from './utils/loading_util';
import { push as pushRoute, systemBack } from './utils/router';
import { Store } from './utils/store_util';
import { showToast } from './utils/toast';
import { openLoadingDialog } from './widgets/loading_dialog';

export const APP_TITLE = 'Quorvel';

setLoadingView(openLoadingDialog);
installNet(
  new NetClient({
    transport: createAppTransport(),
    apiBaseUrl: settings.apiBaseUrl,
    readToken: () => Store.getLoginToken(),
    // The overlay is made when the first request shows it, not at start.
    loading: {
      showLoading: (options) => LoadingUtil().showLoading(options),
      dismiss: () => LoadingUtil().dismiss(),
    },
    toast: showToast,
    timeouts: { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS },
    now: () => Date.now(),
  }),
);
installSandbox({ back: systemBack });
registerLoginGate();
// The refund and loan forms are in the user centre's menu table, but no tile of the tab leads to
// them: journeys open them through the sandbox.
registerJourneyScreen('MineApplyPayback', () => void pushRoute(() => <MineApplyPayback />));
registerJourneyScreen('MineApplyLoan', () => void pushRoute(() => <MineApplyLoan />));

export async function initJpush(): Promise<void> {
  void push.getRegistrationId().then((id) => console.log('获取注册的id:', id));
  void push.setup({ appKey: settings.jpushAppKey, channel: 'theChannel', production: true, debug: true });
  void push.applyPushAuthority({ alert: true, badge: true, sound: true });
  try {
    push.addEventHandler({
      onReceiveNotification: async () => console.log('push: notice received'),
      onOpenNotification: async () => console.log('push: notice opened'),
      onReceiveMessage: async () => console.log('push: custom message'),
    });
  } catch {
    console.log('极光sdk配置异常');
  }
}

export async function initData(): Promise<void> {
  const agreed = await Store.getIsProtocolAgree();
  if (agreed) void initJpush();
}

export default function MyApp() {
  const ended = processExit.useEnded();

  useEffect(() => {
    void initData().catch(() => undefined);
  }, []);

  if (ended) {
    return (
      <View style={styles.ended} testID="app-ended">
        <Text style={styles.endedText}>{APP_TITLE} 已退出</Text>
      </View>
    );
  }

  return <AppProviders home={() => <TransitPage />} />;
}

const styles = StyleSheet.create({
  ended: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  endedText: { color: '#666666', fontSize: 14 },
});
