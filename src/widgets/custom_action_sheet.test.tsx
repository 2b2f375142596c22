/*
 * Runs the bottom sheets in two settings: bare, with a mock `onPop` that records the answers, and
 * as routes in a rendered app, where the answer comes back through the promise of the opening
 * call. The `sheets` table feeds one shared set of tests on rows, ways to close, drags and double
 * taps, and the blocks after it cover what is special to one sheet. Fake timers are installed
 * before a sheet is drawn, and the clock has to be moved on after opening, dragging or closing for
 * the animations to end.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { phoneMetrics, renderApp } from '../../test/helpers/app_harness';
import { flush } from '../../test/helpers/flush';
import { track } from '../../test/helpers/outcome';
import { ParamsModel } from '../model/params_model';
import { systemBack } from '../utils/router';
import {
  CustomBottomSheet,
  SelectCustomBottomSheet,
  actionItem,
  actionOnTapItem,
  isPayChoice,
  showCustomBottomSheet,
} from './custom_action_sheet';
import { SHEET_ENTER_MS } from './custom_bottom_sheet';
import { ShareBottomSheet, showShareBottomSheet } from './custom_share_sheet';
import { payRows, showPayActionSheet, showSelectPayActionSheet } from './pay_action_sheet';

/**
 * The default normalizer trims and collapses white space. This one keeps the four spaces inside '微
 * 信', so a label has to match to the space.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Overrides are spread last and win. The two-offer sheet reads only `type` and `msg`, so the price
 * has no effect on it.
 */
function makeOffer(overrides: Partial<ParamsModel> = {}) {
  return new ParamsModel({ type: '2', msg: '置顶3天', price: '5000', ...overrides });
}

const topOffer = makeOffer();
/**
 * Its type differs from that of `topOffer`, because the sheet tells the selected offer by type.
 */
const promoteOffer = makeOffer({ type: '1', msg: '推广7天', price: '1234' });

/**
 * `build` takes the mock, so a test gets a fresh sheet with its own record of answers. `rows`
 * pairs a row's label with what a tap on it must pass to `onPop`.
 */
type SheetCase = {
  name: string;
  build: (onPop: jest.Mock) => ReactElement;
  rows: [label: string, answer: unknown][];
  cancelColor: string;
};

const sheets: SheetCase[] = [
  {
    name: 'the action sheet',
    build: (onPop) => <CustomBottomSheet {...{ children: [actionItem({ index: 1, title: '回复' })], onPop }} />,
    rows: [['回复', 1]],
    cancelColor: 'rgb(0, 0, 0)',
  },
  {
    name: 'the plain pay sheet',
    build: (onPop) => <CustomBottomSheet {...{ title: '置顶3天', children: payRows(), onPop }} />,
    rows: [
      ['微    信', 1],
      ['支付宝', 2],
    ],
    cancelColor: 'rgb(0, 0, 0)',
  },
  {
    name: 'the two-offer pay sheet',
    // `model1` starts out selected, so both pay rows carry its type '2' as long as no offer is
    // tapped.
    build: (onPop) => <SelectCustomBottomSheet model1={topOffer} model2={promoteOffer} onPop={onPop} />,
    rows: [
      ['微    信', { index: 1, type: '2' }],
      ['支付宝', { index: 2, type: '2' }],
    ],
    cancelColor: 'rgb(0, 0, 0)',
  },
  {
    name: 'the share sheet',
    build: (onPop) => <ShareBottomSheet onPop={onPop} />,
    rows: [
      ['微信', 1],
      ['朋友圈', 2],
    ],
    cancelColor: 'rgb(33, 150, 243)',
  },
];

// The sheets slide in and spring back on animation frames, which the fake timers drive; a spring
// has no fixed length, so the clock moves on well past the slide.
const ANIMATIONS_DONE_MS = 4 * SHEET_ENTER_MS;

function finishAnimations() {
  act(() => {
    jest.advanceTimersByTime(ANIMATIONS_DONE_MS);
  });
}

/**
 * The provider is needed because the sheet's area reads the safe-area insets; the initial metrics
 * supply them on the first render. The sheet has finished sliding in when the mock is returned.
 */
function renderSheet(build: (onPop: jest.Mock) => ReactElement) {
  const onPop = jest.fn();
  render(<SafeAreaProvider initialMetrics={phoneMetrics}>{build(onPop)}</SafeAreaProvider>);
  finishAnimations();
  return onPop;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

type Point = { y: number; t: number };

/** A finger put down on the sheet's area and moved down through the given points. */
function drag(points: Point[]) {
  // Needs at least two points: the first is the touch down, the second asks for the gesture and is
  // granted. The events follow the order of React Native's responder system.
  const area = screen.getByTestId('sheet-area');
  const at = ({ y, t }: Point) => ({ nativeEvent: { pageX: 100, pageY: y, timestamp: t } });
  const [start, ...rest] = points;
  fireEvent(area, 'startShouldSetResponderCapture', at(start));
  // `fireEvent` hands back the handler's result, here whether the sheet takes the gesture away
  // from its rows.
  const claims = fireEvent(area, 'moveShouldSetResponderCapture', at(rest[0])) as unknown;
  fireEvent(area, 'responderGrant', at(rest[0]));
  // With four points, the second and third are sent as moves and the fourth only as the release.
  rest.slice(0, -1).forEach((p) => fireEvent(area, 'responderMove', at(p)));
  fireEvent(area, 'responderRelease', at(rest[rest.length - 1]));
  finishAnimations();
  return claims;
}

describe.each(sheets)('$name', ({ build, rows, cancelColor }) => {
  test.each(rows)('the row "%s" answers %j', (label, answer) => {
    const onPop = renderSheet(build);
    fireEvent.press(screen.getByText(label, exact));
    // The nested array asks for exactly one call with exactly one argument.
    expect(onPop.mock.calls).toEqual([[answer]]);
  });

  // The two drags close for different reasons. The long one covers 420 points but ends slowly, 120
  // points in its last second; the fling covers just 80 points, but its last 30 take 20 ms.
  test.each([
    ['the cancel panel', 0, () => fireEvent.press(screen.getByText('取消'))],
    ['the transparent part of its area', -1, () => fireEvent.press(screen.getByTestId('sheet-outside'))],
    ['the dimmed barrier above it', undefined, () => fireEvent.press(screen.getByTestId('sheet-barrier'))],
    [
      'a long downward drag',
      undefined,
      () =>
        drag([
          { y: 400, t: 0 },
          { y: 420, t: 100 },
          { y: 700, t: 1500 },
          { y: 820, t: 2500 },
        ]),
    ],
    [
      'a quick downward fling',
      undefined,
      () =>
        drag([
          { y: 600, t: 0 },
          { y: 620, t: 20 },
          { y: 650, t: 40 },
          { y: 680, t: 60 },
        ]),
    ],
  ])('%s answers %j', (_way, answer, close) => {
    const onPop = renderSheet(build);
    close();
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(onPop.mock.calls[0]).toEqual([answer]);
  });

  test('a short slow drag springs back, and the click that ends it on a row is not a tap', () => {
    const onPop = renderSheet(build);
    // 100 points in two seconds, the last 20 of them in a whole second: neither far nor fast
    // enough to close.
    const claims = drag([
      { y: 600, t: 0 },
      { y: 620, t: 100 },
      { y: 680, t: 1000 },
      { y: 700, t: 2000 },
    ]);
    expect(claims).toBe(true);
    const [label, answer] = rows[0];
    // No new touch down comes before this press, so it still counts as part of the drag and must
    // be swallowed.
    fireEvent.press(screen.getByText(label, exact));
    expect(onPop).not.toHaveBeenCalled();

    // The next finger down is a tap again.
    fireEvent(screen.getByTestId('sheet-area'), 'startShouldSetResponderCapture', {
      nativeEvent: { pageX: 100, pageY: 700, timestamp: 3000 },
    });
    fireEvent.press(screen.getByText(label, exact));
    expect(onPop.mock.calls).toEqual([[answer]]);
  });

  test('its cancel text has its own colour', () => {
    renderSheet(build);
    expect(screen.getByText('取消')).toHaveStyle({ color: cancelColor });
  });

  test('a row tapped right after another closes it once, with the first answer', () => {
    const onPop = renderSheet(build);
    fireEvent.press(screen.getByText(rows[0][0], exact));
    // The mock does not take the sheet away, so the cancel panel can still be pressed. Its 0 must
    // not arrive as a second answer.
    fireEvent.press(screen.getByText('取消'));
    expect(onPop.mock.calls).toEqual([[rows[0][1]]]);
  });
});

describe('the action sheet', () => {
  test.each([
    [
      'with rows, at the top only',
      [actionItem({ index: 1, title: '回复' })],
      { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
    ],
    ['without rows, at all four corners', [], { borderRadius: 5 }],
  ])('a title panel is rounded %s, and a tap on it keeps the sheet open', (_name, children, corners) => {
    const onPop = renderSheet((pop) => <CustomBottomSheet {...{ title: '标题', children, onPop: pop }} />);
    const title = screen.getByText('标题');
    fireEvent.press(title);
    expect(onPop).not.toHaveBeenCalled();
    // The rounded corners belong to the panel, not to the text, hence the climb of two parents. A
    // wrapper added between them would break this check.
    expect(title.parent?.parent).toHaveStyle(corners);
  });

  test('a row without subtitle shows its title alone; a free-tap row runs its handler and stays open', () => {
    const onTap = jest.fn();
    const onPop = renderSheet((pop) => (
      <CustomBottomSheet
        {...{
          children: [actionItem({ index: 3, title: '举报' }), actionOnTapItem({ title: '复制', subTitle: '(链接)', onTap })],
          onPop: pop,
        }}
      />
    ));
    // The climb ends at the row's box, where an empty subtitle must not leave a second text
    // behind.
    expect(screen.getByText('举报').parent?.parent?.children).toHaveLength(1);
    fireEvent.press(screen.getByText('(链接)'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onPop).not.toHaveBeenCalled();
  });

  test('a row that is not tappable answers -1 like the space around it', () => {
    const onPop = renderSheet((pop) => <CustomBottomSheet {...{ children: [<Text key="n">说明</Text>], onPop: pop }} />);
    // A press looks upward for the nearest handler. The plain text has none, so the sheet's area
    // takes it and answers -1.
    fireEvent.press(screen.getByText('说明'));
    expect(onPop.mock.calls).toEqual([[-1]]);
  });
});

describe('the two-offer pay sheet', () => {
  const radio = (msg: string) => screen.getByRole('radio', { name: msg });

  test('lists model1 first and selected; tapping the second offer moves the selection and keeps it open', () => {
    const onPop = renderSheet((pop) => <SelectCustomBottomSheet model1={topOffer} model2={promoteOffer} onPop={pop} />);
    const [first, second] = screen.getAllByRole('radio');
    expect(screen.getByText('置顶3天')).toBeTruthy();
    expect(first).toBeChecked();
    expect(second).not.toBeChecked();

    fireEvent.press(radio('推广7天'));
    expect(onPop).not.toHaveBeenCalled();
    expect(radio('置顶3天')).not.toBeChecked();
    expect(radio('推广7天')).toBeChecked();

    fireEvent.press(screen.getByText('支付宝'));
    // The answer joins two separate choices: index 2 from the Alipay row and type '1' from the
    // offer tapped before.
    expect(onPop.mock.calls).toEqual([[{ index: 2, type: '1' }]]);
  });

  test('two offers of the same type are both selected, and the answer carries that type', () => {
    // Only the text differs; the type stays '2' from `makeOffer`. As both rows compare their type
    // with that of the selected offer, both match whichever is tapped.
    const twin = makeOffer({ msg: '置顶7天' });
    const onPop = renderSheet((pop) => <SelectCustomBottomSheet model1={topOffer} model2={twin} onPop={pop} />);
    fireEvent.press(radio('置顶7天'));
    screen.getAllByRole('radio').forEach((r) => expect(r).toBeChecked());
    fireEvent.press(screen.getByText('微    信', exact));
    expect(onPop.mock.calls).toEqual([[{ index: 1, type: '2' }]]);
  });

  // The key `type` must be present, though its value may be undefined: that is what parts the last
  // two cases. Plain numbers such as 0 and -1 are the sheet's other answers, and an index of 0 is
  // no pay row.
  test.each([
    [{ index: 1, type: '2' }, true],
    [{ index: 2, type: '1' }, true],
    [0, false],
    [-1, false],
    [undefined, false],
    [{ index: 0, type: '2' }, false],
    [{ index: 1, type: undefined }, true],
    [{ index: 1 }, false],
  ])('isPayChoice(%j) is %s', (answer, expected) => {
    expect(isPayChoice(answer)).toBe(expected);
  });
});

describe('the share sheet', () => {
  test('a tap on its white panel between the targets keeps it open', () => {
    const onPop = renderSheet((pop) => <ShareBottomSheet onPop={pop} />);
    fireEvent.press(screen.getByTestId('share-panel'));
    // Neither a target's index nor the area's -1 may come from the panel.
    expect(onPop).not.toHaveBeenCalled();
  });
});

describe('sheets as routes', () => {
  // Awaited, unlike `finishAnimations`, because a route's answer arrives through a promise.
  const settle = () => flush(ANIMATIONS_DONE_MS);

  // The outcome object is handed out while the sheet is still open and is filled in later, so
  // tests keep it and compare it after closing.
  function opened<T>(open: () => Promise<T>) {
    return track(open, settle);
  }

  // The outer `beforeEach` runs first, so the app is already rendered on fake timers.
  beforeEach(async () => {
    renderApp(() => <Text>home</Text>);
    await settle();
  });

  // The calls are wrapped in functions because a sheet can open only once the test has its app.
  test.each([
    ['the plain pay sheet', () => showPayActionSheet({ title: '' }), '支付宝', 2],
    [
      'the two-offer pay sheet',
      () => showSelectPayActionSheet({ model1: topOffer, model2: promoteOffer }),
      '微    信',
      { index: 1, type: '2' },
    ],
    ['the share sheet', () => showShareBottomSheet(), '朋友圈', 2],
    ['the action sheet', () => showCustomBottomSheet({ children: [actionItem({ index: 1, title: '回复' })] }), '回复', 1],
  ])('%s answers its row to the screen that opened it and closes', async (_name, open, label, answer) => {
    const outcome = await opened<unknown>(open);
    fireEvent.press(screen.getByText(label, exact));
    await settle();
    expect(outcome).toEqual({ value: answer, settled: true });
    // The sheet must have left the tree, not merely have slid out of view.
    expect(screen.queryByTestId('sheet-area')).toBeNull();
  });

  // The back key goes through the router and touches no part of the sheet. `void` drops the result
  // of `systemBack`, so `act` gets nothing to wait for and stays synchronous.
  test.each([
    ['the cancel panel', 0, () => fireEvent.press(screen.getByText('取消'))],
    ['the transparent part', -1, () => fireEvent.press(screen.getByTestId('sheet-outside'))],
    ['the back key', undefined, () => act(() => void systemBack())],
  ])('%s answers %j through the route', async (_way, answer, close) => {
    const outcome = await opened(() => showPayActionSheet({ title: '置顶3天' }));
    expect(screen.getByText('置顶3天')).toBeTruthy();
    close();
    await settle();
    expect(outcome).toEqual({ value: answer, settled: true });
    expect(screen.getByText('home')).toBeTruthy();
  });
});
