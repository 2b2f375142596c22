/*
 * Runs each shared hook in a bare test component and checks what it promises over re-renders,
 * unmounting and time. Fake timers stand in for the clock where a hook waits, and promises settled
 * by hand hold an action or a save open while the test looks at the state in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterPaint, useExclusive, useInterval, useIsMounted, useLatestHandler, useSavedRecord } from '.';

describe('useIsMounted', () => {
  test('true while mounted, false once unmounted, the same function throughout', () => {
    const view = renderHook(() => useIsMounted());
    // The first function is kept and asked again after the unmount, as a late callback holding it
    // would do.
    const first = view.result.current;
    expect(first()).toBe(true);
    view.rerender({});
    expect(view.result.current).toBe(first);
    view.unmount();
    expect(first()).toBe(false);
  });
});

describe('useLatestHandler', () => {
  test('one stable function that calls the handler of the latest render', () => {
    const view = renderHook(({ word }: { word: string }) => useLatestHandler((n: number) => `${word}${n}`), {
      initialProps: { word: 'a' },
    });
    const stable = view.result.current;
    expect(stable(1)).toBe('a1');
    view.rerender({ word: 'b' });
    expect(view.result.current).toBe(stable);
    // The function taken from the first render answers with the second render's word, so a holder
    // of it needs no update.
    expect(stable(2)).toBe('b2');
  });
});

describe('useInterval', () => {
  // Periods pass by advancing a fake clock, so the counts are exact and no test really waits.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Props = { ms: number | null; key?: number; label?: string };

  function mount(initialProps: Props) {
    const ticks: string[] = [];
    // Every render passes a new tick closure, and its label tells which render's closure ran.
    const view = renderHook(({ ms, key, label = 'x' }: Props) => useInterval(() => ticks.push(label), ms, key), {
      initialProps,
    });
    // Wrapped in act so that React handles whatever the ticks set off before the test goes on.
    const advance = (ms: number) =>
      act(() => {
        jest.advanceTimersByTime(ms);
      });
    return { ticks, view, advance };
  }

  // [case, steps: advance by ms, or re-render with props; the ticks seen at the end]
  test.each<[string, (Props | number)[], string[]]>([
    ['ticks every period', [{ ms: 1000 }, 3500], ['x', 'x', 'x']],
    ['null does not tick', [{ ms: null }, 5000], []],
    ['null stops a running one', [{ ms: 1000 }, 1500, { ms: null }, 5000], ['x']],
    ['the newest tick runs, without restarting the count', [{ ms: 1000 }, 900, { ms: 1000, label: 'y' }, 100], ['y']],
    ['a new restart key starts the count over', [{ ms: 1000, key: 1 }, 900, { ms: 1000, key: 2 }, 900], []],
    ['a new period starts the count over', [{ ms: 1000 }, 900, { ms: 500 }, 1000], ['x', 'x']],
  ])('%s', (_case, [initial, ...steps], expected) => {
    // The first step holds the props to mount with; the cast is needed because the step type also
    // allows a number.
    const { ticks, view, advance } = mount(initial as Props);
    for (const step of steps) {
      // A number lets time pass, anything else re-renders. With 900 ms, a new label and 100 ms
      // more, the count reaches 1000 once and gives "y". With a new key in between, 900 and 900
      // are separate counts and neither reaches 1000.
      if (typeof step === 'number') advance(step);
      else view.rerender(step);
    }
    expect(ticks).toEqual(expected);
  });

  test('is cleared when the component goes', () => {
    const { view } = mount({ ms: 1000 });
    view.unmount();
    // Counts the timers still pending, so an interval left running after the unmount would show as
    // 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useExclusive', () => {
  // A promise settled from outside. The executor runs at once, so `release` already holds the real
  // resolver when it is returned.
  function deferred() {
    let release: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { promise, release };
  }

  test('a second action while one runs is refused; once it ends, the next runs', async () => {
    const view = renderHook(() => useExclusive());
    const run = view.result.current;
    const gate = deferred();
    const ran: string[] = [];
    const first = run(async () => {
      ran.push('first');
      await gate.promise;
    });
    // The first action is still waiting at the gate. The refused one answers false and is not
    // queued, so "second" never appears in the list.
    expect(await run(async () => void ran.push('second'))).toBe(false);
    gate.release();
    expect(await first).toBe(true);
    expect(await run(async () => void ran.push('third'))).toBe(true);
    expect(ran).toEqual(['first', 'third']);
  });

  test('a failing action frees the screen for the next tap', async () => {
    const run = renderHook(() => useExclusive()).result.current;
    // The error still reaches whoever started the action; only the lock is given up.
    await expect(run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await run(async () => undefined)).toBe(true);
  });

  test('nothing runs while the screen says it is blocked, as it reads now', async () => {
    let isClosing = false;
    // The hook gets a function, not a value: the variable changes below without a re-render, and
    // the next run must already see it.
    const view = renderHook(() => useExclusive(() => isClosing));
    const action = jest.fn(async () => undefined);
    expect(await view.result.current(action)).toBe(true);
    isClosing = true;
    expect(await view.result.current(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('useAfterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('false until a frame has passed since the condition first held, then true for good', () => {
    const view = renderHook(({ isReady }: { isReady: boolean }) => useAfterPaint(isReady), { initialProps: { isReady: false } });
    // Time that passes before the condition holds must not count towards the frame.
    act(() => jest.advanceTimersByTime(100));
    expect(view.result.current).toBe(false);
    view.rerender({ isReady: true });
    // The condition holds now, but no frame has passed since, so the answer is still false.
    expect(view.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(view.result.current).toBe(true);
    // Once true, the answer does not follow the condition back.
    view.rerender({ isReady: false });
    expect(view.result.current).toBe(true);
  });
});

describe('useSavedRecord', () => {
  test('one save however often it is pressed; a failed save gives the form back; a saved record answers its id', async () => {
    const { result } = renderHook(() => useSavedRecord());
    // Each call of `save` puts its own resolver here, so `answer` settles the latest save.
    let answer: (value: string | undefined) => void = () => undefined;
    const save = jest.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));

    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    // Both presses fall in one act with no render between them, so the second must be held back
    // without the help of a redrawn form.
    act(() => {
      first = result.current.saveOnce(save);
      second = result.current.saveOnce(save);
    });
    expect(save).toHaveBeenCalledTimes(1);
    // The rendered value and the function that reads it on demand must agree while the save is
    // running.
    expect([result.current.isEditable, result.current.canEdit()]).toEqual([false, false]);
    await act(async () => answer(undefined));
    // Undefined means the save failed, and the second press shares the outcome of the first.
    expect([await first, await second]).toEqual([undefined, undefined]);
    expect(result.current.isEditable).toBe(true);

    let third: Promise<unknown> | undefined;
    act(() => {
      third = result.current.saveOnce(save);
    });
    await act(async () => answer('301'));
    expect(await third).toBe('301');
    expect([result.current.isSaved, result.current.savedId()]).toEqual([true, '301']);
    // Pressing after success answers the known id; the count below stays at two, the failed save
    // and the good one.
    await expect(result.current.saveOnce(save)).resolves.toBe('301');
    expect(save).toHaveBeenCalledTimes(2);
  });

  test('a save that throws counts as failed, and the next press saves again', async () => {
    const { result } = renderHook(() => useSavedRecord());
    await act(async () => {
      // The error does not reach the caller: it becomes undefined, the same answer as a failed
      // save.
      await expect(result.current.saveOnce(() => Promise.reject(new Error('lost')))).resolves.toBeUndefined();
    });
    expect(result.current.isEditable).toBe(true);
    await act(async () => {
      // Null differs from undefined here: the record counts as saved, though there is no id to
      // give.
      await expect(result.current.saveOnce(async () => null)).resolves.toBeNull();
    });
    expect([result.current.isSaved, result.current.savedId()]).toEqual([true, undefined]);
  });
});
