// The one busy overlay of the app. `LoadingUtil().showLoading({ text })` replaces whatever overlay
// is open; `dismiss()` closes the open one, or does nothing. Overlapping requests share it
// without counting: the first to finish closes it. Three taps on it close it too.
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openCustomDialog } from '../widgets/custom_dialog';
import { EventBus } from './event_bus_util';
import type { RouteHandle } from './router';

export const DISMISS_LOADING = 'dismiss_loading';

class LoadingUtilImpl {
  _isShowing = false;
  // The open overlay's own route, so that closing it leaves dialogs opened above it in place.
  private handle: RouteHandle<unknown> | undefined;

  constructor() {
    EventBus().addListener(DISMISS_LOADING, () => this.dismiss());
  }

  showLoading({ text }: { text?: string } = {}): void {
    if (this._isShowing) this._dismissLoadingView();
    this._showLoadingView(text);
    this._isShowing = true;
  }

  dismiss(): void {
    if (!this._isShowing) return;
    this._dismissLoadingView();
    this._isShowing = false;
  }

  private _showLoadingView(text: string | undefined): void {
    const handle = openCustomDialog({ builder: () => <LoadingDialog text={text} /> });
    this.handle = handle;
    void handle.done.then(() => {
      // Closed by the barrier or the back key: a later dismiss must close nothing else.
      if (this.handle === handle) {
        this.handle = undefined;
        this._isShowing = false;
      }
    });
  }

  private _dismissLoadingView(): void {
    const handle = this.handle;
    this.handle = undefined;
    handle?.close();
  }
}

let _instance: LoadingUtilImpl | undefined;

export function LoadingUtil(): LoadingUtilImpl {
  if (_instance === undefined) _instance = new LoadingUtilImpl();
  return _instance;
}

export function LoadingDialog({ text }: { text?: string }) {
  const tapCount = useRef(0);

  const _loadingBgTapAction = () => {
    tapCount.current += 1;
    if (tapCount.current === 3) {
      EventBus().pushEvent(DISMISS_LOADING);
      tapCount.current = 0;
    }
  };

  return (
    <Pressable style={styles.surface} onPress={_loadingBgTapAction} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator color="#FFFFFF" size={30} style={styles.spinner} />
        <Text style={styles.text}>{text ?? ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    width: 90,
    height: 90,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.541)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { margin: 10, width: 30, height: 30 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
