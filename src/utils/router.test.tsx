/*
 * Drives the router through a rendered app and checks what stays on screen, what a route's promise
 * settles with, and how screens behave when their code or their drawing fails. Before a test runs,
 * the shared setup renders a home route, whose effect stores its scope in `bottom`; tests use that
 * scope to replace the lowest route or to ask where it stands. Opened routes are watched through
 * `track`, whose outcome shows whether the promise has settled and with what. Changes made
 * directly through the router run inside `act` and are followed by `flush`, so assertions read the
 * tree after navigation has caught up.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { flush } from '../../test/helpers/flush';
import { endAppTest, prepareAppTest } from '../../test/helpers/reset_app';
import { track } from '../../test/helpers/outcome';
import {
  LOAD_FAILED_TEXT,
  lazyScreen,
  open,
  push,
  systemBack,
  useIsCoveredByPage,
  useRouteScope,
  type RouteKind,
  type RouteScope,
} from './router';

/**
 * A route that closes itself: `pop` comes from the scope of whichever route encloses it, so the
 * same component serves as page, dialog or modal.
 */
function Answering({ label, answer }: { label: string; answer: unknown }) {
  const scope = useRouteScope();
  return (
    <Pressable onPress={() => scope.pop(answer)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

// The scope of the bottom route, the home, as it was last drawn.
let bottom: RouteScope | undefined;
/**
 * The effect has no dependency list, so it runs after each render and `bottom` follows the newest
 * home drawn. A replacement that renders Home therefore moves `bottom` to the new route.
 */
function Home({ label = 'home' }: { label?: string }) {
  const scope = useRouteScope();
  useEffect(() => {
    bottom = scope;
  });
  return <Text>{label}</Text>;
}

/**
 * Works only while `bottom` names a route still on the stack. If `render` draws something other
 * than Home, `bottom` keeps the scope of the route just replaced, and a second call would change
 * nothing.
 */
async function replaceBottom(render: () => ReactNode): Promise<void> {
  await act(async () => {
    bottom?.replace(render);
  });
  await flush();
}

beforeEach(async () => {
  await prepareAppTest();
  // Cleared before rendering, so a scope left by the previous test can't stand in for a home that
  // failed to draw.
  bottom = undefined;
  renderApp(() => <Home />);
  await flush();
});

afterEach(endAppTest);

describe('routes', () => {
  // The answers include 0, which is falsy: a router that tested the result for truth instead of
  // passing it on would lose it.
  test.each([
    ['a page', 'page' as const, 0],
    ['a full-screen dialog', 'fullScreenDialog' as const, 'success'],
    ['a modal', 'modal' as const, -1],
  ])('%s answers the value it is popped with', async (_name, kind, answer) => {
    const outcome = await track(() => push(() => <Answering label="close me" answer={answer} />, { kind }));
    fireEvent.press(screen.getByText('close me'));
    await flush();
    expect(outcome).toEqual({ value: answer, settled: true });
  });

  test('the back key answers nothing, unless the route ignores it', async () => {
    // With this option the route's `beforeRemove` listener prevents a GO_BACK action. The route
    // never leaves the stack, and since settling follows the stack, its promise stays pending.
    const kept = await track(() => push(() => <Text>kept</Text>, { kind: 'modal', ignoresBack: true }));
    await act(async () => {
      systemBack();
    });
    await flush();
    expect(kept.settled).toBe(false);
    expect(screen.getByText('kept')).toBeTruthy();
  });

  test('the back key closes an ordinary route with no value', async () => {
    const outcome = await track(() => push(() => <Text>page</Text>));
    await act(async () => {
      systemBack();
    });
    await flush();
    // Going back stores no result on the entry, so it settles with the undefined it was registered
    // with.
    expect(outcome).toEqual({ value: undefined, settled: true });
  });

  test('closing a route from outside leaves the routes above it open', async () => {
    let lower: ReturnType<typeof open> | undefined;
    await act(async () => {
      // Uses `open` because the test needs the handle: `push` returns only the promise and gives
      // no way to close the route from outside.
      lower = open(() => <Text>lower</Text>, { kind: 'modal' });
    });
    await flush();
    const upper = await track(() => push(() => <Text>upper</Text>));
    await act(async () => {
      // The close is dispatched with the lower route's key as its source, so [home, lower, upper]
      // becomes [home, upper] rather than losing its top route.
      lower?.close('gone');
    });
    await flush();
    expect(await lower?.done).toBe('gone');
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeTruthy();
    expect(upper.settled).toBe(false);
  });

  test('a route replaces itself for good', async () => {
    let firstScope: RouteScope | undefined;
    function First() {
      const scope = useRouteScope();
      useEffect(() => {
        firstScope = scope;
      });
      return <Text>first</Text>;
    }
    const first = await track(() => push(() => <First />));
    await act(async () => {
      firstScope?.replace(() => <Text>second</Text>);
    });
    await flush();
    // The replaced route leaves the stack without having been popped, so its promise settles with
    // undefined; the new route has an entry of its own.
    expect(first).toEqual({ value: undefined, settled: true });
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => {
      systemBack();
    });
    await flush();
    // Replacing turns [home, first] into [home, second], so one step back reaches home and never
    // the first page.
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('replace takes the place of the route that calls it, whatever was pushed above it in the same tick', async () => {
    let above: ReturnType<typeof open> | undefined;
    await act(async () => {
      above = open(() => <Text>above</Text>);
      // At this point the stack is already [home, above]. The replace names its own route's key as
      // the source, giving [new home, above]; acting on the top route would have removed `above`.
      bottom?.replace(() => <Home label="new home" />);
    });
    await flush(1000);
    expect(screen.getByText('above')).toBeTruthy();
    await act(async () => {
      systemBack();
    });
    await flush(1000);
    expect(await above?.done).toBeUndefined();
    expect(screen.getByText('new home')).toBeTruthy();
    // A string query matches the whole text, so "new home" doesn't count as "home" here.
    expect(screen.queryByText('home')).toBeNull();
    expect(bottom?.canGoBack()).toBe(false);
  });

  test.each([
    ['before it', 'before'],
    ['after it', 'after'],
  ])('an overlay opened %s stays open above the replacing route', async (_name, when) => {
    let overlay: ReturnType<typeof open> | undefined;
    const openOverlay = async () => {
      await act(async () => {
        overlay = open(() => <Text>overlay</Text>, { kind: 'modal' });
      });
      await flush();
    };
    // Opening the overlay first means the bottom route is replaced while covered; opening it
    // second checks that a route can still be pushed onto a replaced bottom. Both orders must end
    // in the same stack.
    if (when === 'before') await openOverlay();
    await replaceBottom(() => <Home label="frame" />);
    if (when === 'after') await openOverlay();
    expect(screen.getByText('overlay')).toBeTruthy();
    // Below the overlay, hidden from reading as a card under another is.
    expect(screen.getByText('frame', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('home', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      overlay?.close();
    });
    await flush();
    expect(screen.queryByText('overlay')).toBeNull();
    expect(bottom?.isTop()).toBe(true);
    expect(bottom?.canGoBack()).toBe(false);
  });

  test('a route already gone is not replaced, and the replacement never opens', async () => {
    // Keeps the first home's scope, because `bottom` moves on with the replacements. Its key is
    // then no longer on the stack, so the late `replace` forgets the new entry without dispatching
    // anything.
    const gone = bottom;
    await replaceBottom(() => <Home label="frame" />);
    await replaceBottom(() => <Home label="second frame" />);
    await act(async () => {
      gone?.replace(() => <Text>late</Text>);
    });
    await flush();
    expect(screen.queryByText('late')).toBeNull();
    expect(screen.getByText('second frame')).toBeTruthy();
  });
});

describe('the home under the routes', () => {
  // Probe doesn't write to `bottom`, which still holds the replaced home's scope in these tests,
  // so the probe's scope is kept separately.
  let homeScope: RouteScope | undefined;
  let taps = 0;
  function Probe() {
    const scope = useRouteScope();
    useEffect(() => {
      homeScope = scope;
    });
    return (
      <Pressable onPress={() => (taps += 1)}>
        <Text>{`probe covered:${String(useIsCoveredByPage())}`}</Text>
      </Pressable>
    );
  }

  // Runs after the outer setup, which it depends on: `bottom` must already hold the first home's
  // scope for the replacement to happen.
  beforeEach(async () => {
    await replaceBottom(() => <Probe />);
  });

  // The last column is the expected covering. Only routes above that aren't of kind `modal` count,
  // so a full-screen dialog covers the home just as a page does.
  test.each<[string, RouteKind, boolean]>([
    ['a modal', 'modal', false],
    ['a full-screen dialog', 'fullScreenDialog', true],
    ['a page', 'page', true],
  ])('under %s it is hidden from reading and no longer on top; only an opaque route covers it', async (_name, kind, covers) => {
    expect(screen.getByText('probe covered:false')).toBeTruthy();
    expect(homeScope?.isTop()).toBe(true);

    const above = await track(() => push(() => <Answering label="above" answer={1} />, { kind }));
    await flush(1000);
    expect(homeScope?.isTop()).toBe(false);
    // Going back depends on what lies below a route, not above it: the home is at index 0 and
    // stays unable to go back even when covered.
    expect(homeScope?.canGoBack()).toBe(false);
    // Hidden from reading, as a card below another is.
    expect(screen.queryByText(/^probe/)).toBeNull();
    expect(screen.getByText(`probe covered:${String(covers)}`, { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('above'));
    await flush(1000);
    expect(above).toEqual({ value: 1, settled: true });
    expect(homeScope?.isTop()).toBe(true);
    // The counter is shared by the table's cases, so it is reset just before the press that must
    // bring it to exactly 1.
    taps = 0;
    fireEvent.press(screen.getByText('probe covered:false'));
    expect(taps).toBe(1);
  });

  test('the back key on the home alone does nothing', async () => {
    // Starts as true so that the false expected below can only have come from `systemBack`, which
    // refuses when fewer than two routes are on the stack.
    let acted = true;
    await act(async () => {
      acted = systemBack();
    });
    expect(acted).toBe(false);
    expect(screen.getByText('probe covered:false')).toBeTruthy();
  });
});

/** A screen's code that arrives, or fails to, when the test says; every fetch is counted. */
function codeOnCall() {
  // One item is added per call of `load`, in call order, so the length counts fetches and
  // `fetches[1]` is the second attempt. A promise stays pending until the test settles it.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const Screen: ComponentType<{ name: string }> = ({ name }) => <Text>{`${name} loaded`}</Text>;
  const load = () =>
    new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
      fetches.push({ resolve: () => resolve(Screen), reject: () => reject(new Error('chunk refused')) });
    });
  return { load, fetches };
}

async function answer(fetch: { resolve: () => void; reject: () => void } | undefined, ok: boolean) {
  await act(async () => {
    if (ok) fetch?.resolve();
    else fetch?.reject();
  });
  await flush();
}

describe('screens loaded when first opened', () => {
  test('show their placeholder until the code arrives; later opens render at once without a fetch', async () => {
    const code = codeOnCall();
    const Lazy = lazyScreen(code.load, ({ name }) => <Text>{`${name} bar`}</Text>);
    const first = await track(() => push(() => <Lazy name="detail" />));
    expect(screen.getByText('detail bar')).toBeTruthy();
    expect(screen.getByTestId('lazy-screen')).toBeTruthy();
    expect(screen.queryByText('detail loaded')).toBeNull();

    await answer(code.fetches[0], true);
    expect(screen.getByText('detail loaded')).toBeTruthy();
    expect(screen.queryByText('detail bar')).toBeNull();

    await act(async () => {
      systemBack();
    });
    await flush();
    expect(first.settled).toBe(true);
    // No fetch is answered for this open: the component kept from the first load is read during
    // render, so the placeholder never appears.
    await track(() => push(() => <Lazy name="again" />));
    expect(screen.getByText('again loaded')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen')).toBeNull();
    expect(code.fetches).toHaveLength(1);
  });

  test('two opens during one fetch share it', async () => {
    const code = codeOnCall();
    const Lazy = lazyScreen(code.load);
    await track(() => push(() => <Lazy name="lower" />));
    await track(() => push(() => <Lazy name="upper" />));
    // The second mount finds the first fetch still pending and waits on the same promise, so one
    // answer serves both screens.
    expect(code.fetches).toHaveLength(1);
    await answer(code.fetches[0], true);
    expect(screen.getByText('upper loaded')).toBeTruthy();
  });

  test.each([
    ['a page', 'page' as const],
    ['a sheet', 'modal' as const],
  ])('in %s, a failed fetch shows "加载失败", a tap closes it, and opening again fetches again', async (_name, kind) => {
    const code = codeOnCall();
    const Lazy = lazyScreen(code.load, () => <Text>bar</Text>);
    const failed = await track(() => push(() => <Lazy name="picker" />, { kind }));
    await answer(code.fetches[0], false);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('bar')).toBeTruthy();

    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await flush();
    expect(failed).toEqual({ value: undefined, settled: true });
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();

    await track(() => push(() => <Lazy name="picker" />, { kind }));
    // A failed load clears the pending promise, so the new mount calls `load` again. It also
    // starts with fresh state, which is why the failure text is absent before the second answer.
    expect(code.fetches).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    await answer(code.fetches[1], true);
    expect(screen.getByText('picker loaded')).toBeTruthy();
  });

  test('on the bottom route (a tab of the frame), a tap on "加载失败" fetches again in place', async () => {
    const code = codeOnCall();
    const Lazy = lazyScreen(code.load);
    await replaceBottom(() => <Lazy name="tab" />);
    await answer(code.fetches[0], false);
    // Nothing lies below this route, so the tap retries instead of popping. The attempt goes from
    // 0 to 1, and the failure recorded for attempt 0 no longer matches, so its text disappears
    // while the second fetch runs.
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await flush();
    expect(code.fetches).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    await answer(code.fetches[1], true);
    expect(screen.getByText('tab loaded')).toBeTruthy();
  });
});

describe('a screen that fails to draw', () => {
  // Draws fail while the test holds this up (a module-level flag, as a broken record would be).
  const drawing = { fails: false };
  // Reads the flag on each draw, so the same element can fail once and succeed when drawn again.
  // The throw happens during render, where the route's error boundary can catch it.
  function Fragile({ label }: { label: string }) {
    if (drawing.fails) throw new Error('drawing failed');
    return <Text>{`${label} drawn`}</Text>;
  }

  beforeEach(() => {
    // React reports each error it caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  test.each([
    ['a page', 'page' as const],
    ['a sheet', 'modal' as const],
  ])('in %s shows "加载失败"; a tap closes it and the app goes on', async (_name, kind) => {
    // Raised before the push, because the screen reads it while drawing. It can stay up here: the
    // tap closes the route, and the home never reads the flag.
    drawing.fails = true;
    const outcome = await track(() => push(() => <Fragile label="detail" />, { kind }));
    expect(screen.getByTestId('route-failed')).toBeTruthy();
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await flush(1000);
    expect(outcome).toEqual({ value: undefined, settled: true });
    expect(screen.getByText('home')).toBeTruthy();
    expect(bottom?.isTop()).toBe(true);
  });

  test('at the bottom of the stack, a tap on "加载失败" draws it again', async () => {
    drawing.fails = true;
    await replaceBottom(() => <Fragile label="frame" />);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // Lowered before the tap, since the retry draws the screen again at once and would otherwise
    // fail in the same way.
    drawing.fails = false;
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await flush();
    expect(screen.getByText('frame drawn')).toBeTruthy();
  });
});
