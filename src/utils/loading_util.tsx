// The one busy overlay of the app. `LoadingUtil().showLoading({ text })` replaces whatever overlay
// is open; `dismiss()` closes the open one, or does nothing. Overlapping requests share it
// without counting: the first to finish closes it. Three taps on it close it too.
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BusyBox } from '../widgets/busy_box';
import { openCustomDialog } from '../widgets/custom_dialog';
import { appEvents } from './event_bus_util';
import type { RouteHandle } from './router';

class LoadingUtilImpl {
  _isShowing = false;
  // The open overlay's own route, so that closing it leaves dialogs opened above it in place.
  private handle: RouteHandle<unknown> | undefined;

  constructor() {
    appEvents.on('dismiss_loading', () => this.dismiss());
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

/**
 * Forgets the overlay, as at a new start of the process; the next use listens to the event bus
 * afresh, so reset the bus first. For tests only.
 */
LoadingUtil._resetForTests = (): void => {
  _instance = undefined;
};

export function LoadingDialog({ text }: { text?: string }) {
  const tapCount = useRef(0);

  const _loadingBgTapAction = () => {
    tapCount.current += 1;
    if (tapCount.current === 3) {
      appEvents.emit('dismiss_loading');
      tapCount.current = 0;
    }
  };

  return (
    <Pressable style={styles.surface} onPress={_loadingBgTapAction} testID="loading-overlay">
      <BusyBox text={text ?? ''} fontSize={14} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
