/*
 * Checks how the scaling helper turns a screen's metrics into a scale and font sizes, and when it
 * keeps a reading instead of taking a new one. The first group puts made-up metrics straight into
 * `Store.widgetCtx` and calls `ScreenUtil()`; the second renders a component, so that
 * `useWidgetCtx` fills the context from the window and the safe-area insets. The context and the
 * kept reading are shared module state, so both are cleared before each test. Console output is
 * captured, because its device lines show how many readings were taken.
 */
import { Text, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render, screen } from '@testing-library/react-native';

import { ScreenUtil, useWidgetCtx, type ScreenMetrics } from './screen_util';
import { Store } from './store_util';

const makeMetrics = (overrides: Partial<ScreenMetrics> = {}): ScreenMetrics => ({
  width: 375,
  height: 812,
  textScaleFactor: 1,
  paddingTop: 44,
  paddingBottom: 34,
  ...overrides,
});

const setCtx = (metrics: ScreenMetrics) => {
  Store.widgetCtx = { name: 'test', metrics };
};

let log: jest.SpyInstance;

// A reading with a non-zero width would otherwise outlive its test, and the next test's metrics
// would be ignored.
beforeEach(() => {
  ScreenUtil._resetForTests();
  Store.widgetCtx = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

const deviceLines = () => log.mock.calls.filter((call) => call[0] === '设备信息:');

describe('ScreenUtil', () => {
  // Scale is width / 375, so 414 gives 1.104 and a 15 font 16.56. A factor of 1.3 leaves the scale
  // at 1 but shrinks the font to about 11.54. Width 0 would give scale 0 and falls back to 1.
  test.each<[string, Partial<ScreenMetrics>, number, number]>([
    ['a 375-wide screen', { width: 375 }, 1, 15],
    ['a 414-wide screen', { width: 414 }, 1.104, 16.56],
    ['a text scale factor of 1.3', { width: 375, textScaleFactor: 1.3 }, 1, 15 / 1.3],
    ['a screen not laid out yet', { width: 0 }, 1, 15],
  ])('%s', (_title, overrides, scale, font15) => {
    const metrics = makeMetrics(overrides);
    setCtx(metrics);
    const su = ScreenUtil();
    expect(su.scale).toBeCloseTo(scale, 10);
    expect(su.font_15).toBeCloseTo(font15, 10);
    const tsf = metrics.textScaleFactor;
    expect([su.font_10, su.font_12, su.font_13, su.font_14, su.font_16, su.font_18]).toEqual(
      [10, 12, 13, 14, 16, 18].map((n) => (n * su.scale) / tsf),
    );
    expect([su.screenWidth, su.screenHeight, su.textScaleFactor, su.statusBarHeight, su.bottomBarHeight]).toEqual([
      metrics.width,
      812,
      tsf,
      44,
      34,
    ]);
  });

  test('30 design pixels on a 414-wide screen are 33.12', () => {
    setCtx(makeMetrics({ width: 414 }));
    expect(30 * ScreenUtil().scale).toBeCloseTo(33.12, 10);
  });

  test('reads again after a zero-width reading and keeps the first non-zero one', () => {
    setCtx(makeMetrics({ width: 0 }));
    expect(ScreenUtil().scale).toBe(1);

    setCtx(makeMetrics({ width: 414, paddingTop: 20 }));
    const kept = ScreenUtil();
    expect(kept.scale).toBeCloseTo(1.104, 10);

    // Rotation, a new text size or a changed inset are not seen any more.
    setCtx(makeMetrics({ width: 812, textScaleFactor: 2, paddingTop: 0 }));
    // Identity, not equality: the 414 reading ended the re-reading, so the third call builds no
    // new object and writes no device line, leaving two lines for three calls.
    expect(ScreenUtil()).toBe(kept);
    expect([kept.screenWidth, kept.statusBarHeight]).toEqual([414, 20]);
    expect(deviceLines()).toHaveLength(2);
  });

  test('writes the device line with the metrics it read', () => {
    setCtx(makeMetrics({ width: 390 }));
    ScreenUtil();
    expect(deviceLines()).toHaveLength(1);
    expect(String(deviceLines()[0][1])).toContain('390');
  });

  test('asked before any screen set its context, answers for the window and reads again later', () => {
    // The window's width is non-zero here, yet the reading is marked with width 0, which is what
    // makes the call after `setCtx` read again.
    const early = ScreenUtil();
    expect(early.screenWidth).toBeGreaterThan(0);
    expect(early.statusBarHeight).toBe(0);

    setCtx(makeMetrics({ width: 414 }));
    expect(ScreenUtil().screenWidth).toBe(414);
  });
});

describe('useWidgetCtx', () => {
  const initialMetrics = {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 20, left: 0, right: 0, bottom: 34 },
  };

  function Screen({ name }: { name: string }) {
    useWidgetCtx(name);
    // Sizes asked in the same render already see this screen.
    const su = ScreenUtil();
    // The width comes from the window hook, not from the provider's 375-wide frame, so it is
    // compared with the hook's own value.
    const window = useWindowDimensions();
    return <Text>{`${su.statusBarHeight}|${su.bottomBarHeight}|${su.screenWidth === window.width}`}</Text>;
  }

  test('sets the current context on every render, before the content asks for sizes', () => {
    const { rerender } = render(
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Screen name="GuidePage" />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('20|34|true')).toBeTruthy();
    expect(Store.widgetCtx?.name).toBe('GuidePage');
    expect(Store.widgetCtx?.metrics).toMatchObject({ paddingTop: 20, paddingBottom: 34 });

    rerender(
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Screen name="BaseTabBar" />
      </SafeAreaProvider>,
    );
    expect(Store.widgetCtx?.name).toBe('BaseTabBar');
  });
});
