// The one busy overlay of the app. `LoadingUtil().showLoading({ text })` replaces whatever overlay
// is open; `dismiss()` closes the open one, or does nothing. Overlapping requests share it
// without counting: the first to finish closes it. Three taps on it close it too.
//
// What the overlay looks like is the widgets' business: the composition root hands in the view
// once, `setLoadingView(openLoadingDialog)`; until then an overlay is counted but not drawn.
import { appEvents } from './event_bus_util';
import type { RouteHandle } from './router';

/** Opens one overlay showing the text, as a route of its own; its third tap sends "dismiss_loading". */
export type LoadingView = (text: string | undefined) => RouteHandle<unknown>;

let loadingView: LoadingView | undefined;

export function setLoadingView(view: LoadingView): void {
  loadingView = view;
}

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
    if (loadingView === undefined) return;
    const handle = loadingView(text);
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
 * afresh, so reset the bus first. The view stays as it was handed in. For tests only.
 */
LoadingUtil._resetForTests = (): void => {
  _instance = undefined;
};
