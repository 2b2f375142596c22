// The new-version prompt and, on Android, the package download dialog.
//
//   showCustomDialog({ builder: () => <UpdateVersion versionModel={record} />,
//     barrierColor: Barrier.prompt, barrierDismissible: false, transType: TransitionType.scale });
//
// "立即更新" closes the prompt and starts the update: iOS hands the address to the system, Android
// downloads the package with the installer and shows its progress. Only an https package is ever
// handed to the installer, and the installer always leaves the final confirmation to the system.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isHttpsUrl } from '../config/url_rules';
import { appInfo } from '../platform/app_info';
import { installer } from '../platform/installer';
import type { InstallerEvent } from '../platform/installer/types';
import { links } from '../platform/links';
import { Barrier, Colors } from '../utils/colors_util';
import { useLatestHandler } from '../utils/hooks';
import { useOptionalRouteScope } from '../utils/router';
import { ScreenUtil } from '../utils/screen_util';
import { showToast } from '../utils/toast';
import { TransitionType, showCustomDialog } from './custom_dialog';
import { LoadingDialog } from './loading_dialog';
import { PromptCard } from './prompt_card';

/** What the prompt reads of the version record. */
export type UpdateVersionRecord = {
  version_code?: string | null;
  content?: string | null;
  is_force?: number | null;
  url?: string | null;
};

export const UPDATE_FAILED = '更新失败，请稍后再试';
export const PACKAGE_FILE_NAME = 'quorvel.apk';

type CloseProps = {
  /** Closes the dialog; by default the route the content is shown in. */
  onClose?: () => void;
};

function useClose(onClose: (() => void) | undefined): () => void {
  const scope = useOptionalRouteScope();
  return () => {
    if (onClose !== undefined) onClose();
    else scope?.pop(undefined);
  };
}

export function UpdateVersion({ versionModel, onClose }: { versionModel: UpdateVersionRecord } & CloseProps) {
  const close = useClose(onClose);
  const screen = ScreenUtil();
  const s = screen.scale;
  const isForced = versionModel.is_force === 1;

  const updateNow = () => {
    close();
    void updateVersionAction(versionModel);
  };

  return (
    <PromptCard
      title={
        <Text style={{ color: Colors.text333, fontSize: screen.font_15 }}>
          发现新版本
          <Text style={{ fontSize: screen.font_10 }}>(V{versionModel.version_code ?? ''})</Text>
        </Text>
      }
      headerHeight={40 * s}
      radius={15}
      inset={45 * s}
    >
      <View style={{ paddingTop: 15 * s }}>
        <Text style={{ marginHorizontal: 20 * s, color: Colors.text333, fontSize: screen.font_13, textAlign: 'left' }}>
          {versionModel.content ?? '有新版本哦'}
        </Text>
        <View style={[styles.line, { marginTop: 15 * s }]} />
        {isForced ? (
          <Pressable style={[styles.button, { height: 50 * s }]} onPress={updateNow}>
            <Text style={{ color: Colors.brand, fontSize: screen.font_16 }}>立即更新</Text>
          </Pressable>
        ) : (
          <View style={styles.row}>
            <Pressable style={[styles.button, styles.half, { height: 50 * s }]} onPress={close}>
              <Text style={{ fontSize: screen.font_16 }}>考虑一下</Text>
            </Pressable>
            <View style={[styles.buttonDivider, { height: 50 * s }]} />
            <Pressable style={[styles.button, styles.half, { height: 50 * s }]} onPress={updateNow}>
              <Text style={{ color: Colors.brand, fontSize: screen.font_16 }}>立即更新</Text>
            </Pressable>
          </View>
        )}
      </View>
    </PromptCard>
  );
}

/** Starts the update for the platform; nothing waits for it. */
export async function updateVersionAction(versionModel: UpdateVersionRecord): Promise<void> {
  const url = versionModel.url ?? '';
  if (appInfo.isIOS) {
    if (await links.canOpenURL(url)) await links.openURL(url);
    // Only the diagnostic output hears of it; the user sees nothing.
    else console.warn(`Could not launch ${url}`);
    return;
  }
  if (appInfo.isAndroid) {
    void showCustomDialog({
      builder: () => <DownloadDialog versionModel={versionModel} />,
      barrierColor: Barrier.prompt,
      barrierDismissible: false,
      transType: TransitionType.scale,
    });
  }
}

/** Only a package fetched over https may reach the installer. */
export { isHttpsUrl };

/** The download dialog: progress until the first event that is not progress closes it. */
export function DownloadDialog({ versionModel, onClose }: { versionModel: UpdateVersionRecord } & CloseProps) {
  const [progress, setProgress] = useState('0%');
  const close = useLatestHandler(useClose(onClose));
  // Open from mount until the dialog closes itself or is closed (back key); events after that
  // are ignored, while the download itself goes on in the installer.
  const isOpen = useRef(false);
  const hasStarted = useRef(false);

  useEffect(() => {
    isOpen.current = true;
    const finish = (toast?: string) => {
      if (!isOpen.current) return;
      isOpen.current = false;
      close();
      if (toast !== undefined) showToast(toast);
    };
    const onEvent = (event: InstallerEvent) => {
      if (!isOpen.current) return;
      switch (event.status) {
        case 'downloading':
          setProgress(`${event.value}%`);
          return;
        case 'installing':
          finish();
          return;
        case 'permissionNotGranted':
          finish(UPDATE_FAILED);
          return;
        default:
          finish();
      }
    };
    // loadData, once per dialog even when effects run twice.
    if (!hasStarted.current) {
      hasStarted.current = true;
      const url = versionModel.url ?? '';
      if (!isHttpsUrl(url)) {
        finish(UPDATE_FAILED);
      } else {
        installer.downloadAndInstall(url, PACKAGE_FILE_NAME, onEvent).then(
          (isStarted) => {
            if (isStarted !== true) finish(UPDATE_FAILED);
          },
          () => finish(UPDATE_FAILED),
        );
      }
    }
    return () => {
      isOpen.current = false;
    };
  }, [versionModel, close]);

  return <LoadingDialog text={`下载${progress}`} />;
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: Colors.divider },
  row: { flexDirection: 'row' },
  button: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1 },
  buttonDivider: { width: 1, backgroundColor: Colors.divider },
});
