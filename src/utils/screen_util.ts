// Screen scaling for a design width of 375. `ScreenUtil()` gives the kept reading: sizes are
// k × `scale`, font sizes the `font_N` properties. It reads the screen through `Store.widgetCtx`,
// which the guide, the main frame, the home tab and the local-services tab set by calling
// `useWidgetCtx(name)` first thing in their render. The first reading with a non-zero width is kept
// for the rest of the process.
import { Dimensions, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Store } from './store_util';

export const DESIGN_WIDTH = 375;

/** What a screen tells about itself when it builds. */
export type ScreenMetrics = {
  width: number;
  height: number;
  /** The user's text-size setting, a plain factor. */
  textScaleFactor: number;
  /** The top safe-area inset (the status bar). */
  paddingTop: number;
  /** The bottom safe-area inset. */
  paddingBottom: number;
};

/** The current screen context: who built last, and the metrics it saw. */
export type WidgetCtx = {
  readonly name: string;
  readonly metrics: ScreenMetrics;
};

/** Sets `Store.widgetCtx` to this screen's context; call it before anything else in the render. */
export function useWidgetCtx(name: string): WidgetCtx {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const ctx: WidgetCtx = {
    name,
    metrics: {
      width: window.width,
      height: window.height,
      textScaleFactor: window.fontScale,
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
    },
  };
  // Set during render on purpose, on every render: the screen's own content asks ScreenUtil for
  // sizes in this same render, before any effect could run.
  // eslint-disable-next-line react-hooks/immutability
  Store.widgetCtx = ctx;
  return ctx;
}

class ScreenUtilCore {
  private static _instance: ScreenUtilCore | undefined;
  /** The width of the last reading; 0 until a screen has been laid out. */
  static tmpWidth = 0;

  static _getInstance(): ScreenUtilCore {
    if (ScreenUtilCore._instance !== undefined && ScreenUtilCore.tmpWidth !== 0) return ScreenUtilCore._instance;
    const ctx = Store.widgetCtx;
    let metrics: ScreenMetrics;
    if (ctx === null) {
      // Asked before any screen set its context: a provisional reading without insets, not kept,
      // so the next call reads the real context.
      const window = Dimensions.get('window');
      metrics = {
        width: window.width,
        height: window.height,
        textScaleFactor: window.fontScale,
        paddingTop: 0,
        paddingBottom: 0,
      };
      console.log('设备信息:', JSON.stringify(metrics));
      ScreenUtilCore._instance = new ScreenUtilCore(metrics);
      ScreenUtilCore.tmpWidth = 0;
      return ScreenUtilCore._instance;
    }
    metrics = ctx.metrics;
    console.log('设备信息:', JSON.stringify(metrics));
    ScreenUtilCore.tmpWidth = metrics.width;
    ScreenUtilCore._instance = new ScreenUtilCore(metrics);
    return ScreenUtilCore._instance;
  }

  static _resetForTests(): void {
    ScreenUtilCore._instance = undefined;
    ScreenUtilCore.tmpWidth = 0;
  }

  readonly scale: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly textScaleFactor: number;
  readonly statusBarHeight: number;
  readonly bottomBarHeight: number;

  private constructor(metrics: ScreenMetrics) {
    const quotient = metrics.width / DESIGN_WIDTH;
    this.scale = quotient === 0 || !Number.isFinite(quotient) ? 1.0 : quotient;
    this.screenWidth = metrics.width;
    this.screenHeight = metrics.height;
    // A factor of 0 would make every font infinite; no platform reports one, but a broken
    // reading must not blank the app.
    this.textScaleFactor = metrics.textScaleFactor > 0 ? metrics.textScaleFactor : 1.0;
    this.statusBarHeight = metrics.paddingTop;
    this.bottomBarHeight = metrics.paddingBottom;
  }

  /**
   * A font size of the design: `n` × scale, divided by the text scale factor, which the toolkit
   * multiplies in again, so text follows the screen width and not the user's text-size setting.
   * `font_15` is `font(15)`; sizes without a property of their own use `font(n)`.
   */
  font(n: number): number {
    return (n * this.scale) / this.textScaleFactor;
  }

  get font_10(): number {
    return this.font(10);
  }
  get font_12(): number {
    return this.font(12);
  }
  get font_13(): number {
    return this.font(13);
  }
  get font_14(): number {
    return this.font(14);
  }
  get font_15(): number {
    return this.font(15);
  }
  get font_16(): number {
    return this.font(16);
  }
  get font_18(): number {
    return this.font(18);
  }
}

export type ScreenUtilInstance = ScreenUtilCore;

export function ScreenUtil(): ScreenUtilInstance {
  return ScreenUtilCore._getInstance();
}

/** Forgets the kept reading, as at a new start of the process. For tests only. */
ScreenUtil._resetForTests = (): void => ScreenUtilCore._resetForTests();
