import { useEffect, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { flush } from '../../test/helpers/flush';
import { endAppTest, prepareAppTest } from '../../test/helpers/reset_app';
import { track } from '../../test/helpers/outcome';
import { showCustomDialog } from '../widgets/custom_dialog';
import {
  LOAD_FAILED_TEXT,
  lazyScreen,
  open,
  push,
  replace,
  systemBack,
  useIsCoveredByPage,
  useRouteScope,
  type RouteKind,
  type RouteScope,
} from './router';

function Answering({ label, answer }: { label: string; answer: unknown }) {
  const scope = useRouteScope();
  return (
    <Pressable onPress={() => scope.pop(answer)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  await prepareAppTest();
  renderApp(() => <Text>home</Text>);
  await flush();
});

afterEach(endAppTest);

describe('routes', () => {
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
    expect(outcome).toEqual({ value: undefined, settled: true });
  });

  test('a dismissible barrier answers nothing; a fixed one stays', async () => {
    const fixed = await track(() => showCustomDialog({ builder: () => <Text>fixed</Text>, barrierDismissible: false }));
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[0]);
    await flush();
    expect(fixed.settled).toBe(false);

    const loose = await track(() => showCustomDialog({ builder: () => <Text>loose</Text> }));
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]);
    await flush();
    expect(loose).toEqual({ value: undefined, settled: true });
    expect(screen.getByText('fixed')).toBeTruthy();
  });

  test('closing a route from outside leaves the routes above it open', async () => {
    let lower: ReturnType<typeof open> | undefined;
    await act(async () => {
      lower = open(() => <Text>lower</Text>, { kind: 'modal' });
    });
    await flush();
    const upper = await track(() => push(() => <Text>upper</Text>));
    await act(async () => {
      lower?.close('gone');
    });
    await flush();
    expect(await lower?.done).toBe('gone');
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeTruthy();
    expect(upper.settled).toBe(false);
  });

  test('replace swaps the top route for good', async () => {
    const first = await track(() => push(() => <Text>first</Text>));
    await act(async () => {
      replace(() => <Text>second</Text>);
    });
    await flush();
    expect(first).toEqual({ value: undefined, settled: true });
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => {
      systemBack();
    });
    await flush();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('the home under the routes', () => {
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

  beforeEach(async () => {
    const replaced = await track(() => push(() => <Text>replaced</Text>));
    await act(async () => {
      systemBack();
    });
    await flush();
    expect(replaced.settled).toBe(true);
    await act(async () => {
      replace(() => <Probe />);
    });
    await flush();
  });

  test.each<[string, RouteKind, boolean]>([
    ['a modal', 'modal', false],
    ['a full-screen dialog', 'fullScreenDialog', true],
    ['a page', 'page', true],
  ])('under %s it is out of reach and no longer on top; only an opaque route covers it', async (_name, kind, covers) => {
    expect(screen.getByText('probe covered:false')).toBeTruthy();
    expect(homeScope?.isTop()).toBe(true);

    const above = await track(() => push(() => <Answering label="above" answer={1} />, { kind }));
    await flush(1000);
    expect(homeScope?.isTop()).toBe(false);
    expect(homeScope?.canGoBack()).toBe(false);
    // Hidden from reading, as a card below another is.
    expect(screen.queryByText(/^probe/)).toBeNull();
    const probe = screen.getByText(`probe covered:${String(covers)}`, { includeHiddenElements: true });
    taps = 0;
    fireEvent.press(probe);
    expect(taps).toBe(0);

    fireEvent.press(screen.getByText('above'));
    await flush(1000);
    expect(above).toEqual({ value: 1, settled: true });
    expect(homeScope?.isTop()).toBe(true);
    fireEvent.press(screen.getByText('probe covered:false'));
    expect(taps).toBe(1);
  });

  test('the back key on the home alone does nothing', async () => {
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
    expect(code.fetches).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    await answer(code.fetches[1], true);
    expect(screen.getByText('picker loaded')).toBeTruthy();
  });

  test('on the bottom route (a tab of the frame), a tap on "加载失败" fetches again in place', async () => {
    const code = codeOnCall();
    const Lazy = lazyScreen(code.load);
    await act(async () => {
      replace(() => <Lazy name="tab" />);
    });
    await flush();
    await answer(code.fetches[0], false);
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await flush();
    expect(code.fetches).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    await answer(code.fetches[1], true);
    expect(screen.getByText('tab loaded')).toBeTruthy();
  });
});
