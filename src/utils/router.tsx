// The route facade: everything above the main frame is a route of one root stack. The home (the
// launch page, then the guide or the frame that replaces it) is drawn by the facade itself, so the
// first frame waits for no navigator: the stack's code loads when the first route opens.
//
//   const answer = await push<boolean>(() => <SomePage />);            // a page
//   await push(() => <Sheet />, { kind: 'modal' });                    // drawn by its content
//   const scope = useRouteScope(); scope.pop(true);                    // close with an answer
//   push(() => <Dialog />, { kind: 'modal', transition });             // draws useRouteProgress()
//
// A route's promise settles with the value it was popped with, or with undefined when it left
// the stack any other way (back key, barrier, replace, remove). Routes are kept in memory by
// id; nothing about them is serialisable or linkable.
//
// Every screen off the first road loads its code when first opened: declare it once with
// `lazyScreen` (in its area's lazy_pages.tsx), with what to show while it loads, and open it:
//   const Detail = lazyScreen(() => import('./detail').then((m) => m.Detail), () => <QvAppBar titleText="详情" />);
//   void push(() => <Detail id={id} />);
// A failed load shows "加载失败"; a tap on it closes the route, and opening it again retries (a tab
// of the frame, with no route of its own, retries on the tap).
import { memo, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View, type Animated } from 'react-native';

import { Colors } from './colors_util';
import {
  _resetRouteTableForTests,
  entries,
  homeRoute,
  liveRoutes,
  onRoutesChange,
  popRoute,
  register,
  RouteContext,
  RouteProgressContext,
  routesAboveHome,
  routesChanged,
  scopeFor,
  setHomeRoute,
  settleEntry,
  setWaitingDropper,
  type PushOptions,
  type RouteScope,
} from './route_table';
import { showToast } from './toast';

export type { PushOptions, RouteKind, RouteScope, RouteTransition } from './route_table';

/** An open route: its answer, and a way to close it from outside (only it). */
export type RouteHandle<T> = {
  done: Promise<T | undefined>;
  close: (result?: T) => void;
};

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error('useRouteScope outside a route');
  return scope;
}

/** The scope of the enclosing route, or null at the root (tests render screens bare). */
export function useOptionalRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

// The stack above the home: its code, whether the root should draw it, and what waits for it.
type StackModule = typeof import('./route_stack');
let stackModule: StackModule | undefined;
let stackLoad: Promise<StackModule> | undefined;
let isStackWanted = false;
let waiting: { id: string; run: () => void }[] = [];

function loadStack(): Promise<StackModule> {
  stackLoad ??= import('./route_stack').then(
    (module) => {
      stackModule = module;
      return module;
    },
    (error: unknown) => {
      stackLoad = undefined;
      throw error;
    },
  );
  return stackLoad;
}

function setStackWanted(isWanted: boolean): void {
  if (isStackWanted === isWanted) return;
  isStackWanted = isWanted;
  routesChanged();
}

function readyStack(): StackModule['routeStack'] | undefined {
  return stackModule?.routeStack.isReady() === true ? stackModule.routeStack : undefined;
}

function whenReady(id: string, run: (stack: StackModule['routeStack']) => void): void {
  const stack = readyStack();
  if (stack !== undefined && waiting.length === 0) {
    run(stack);
    return;
  }
  waiting.push({ id, run: () => run(stackModule!.routeStack) });
  setStackWanted(true);
}

// A route closed while it waited (the busy overlay of an answer that came before the first frame)
// never opens; with nothing left waiting, the stack is not drawn for it.
setWaitingDropper((id) => {
  const index = waiting.findIndex((entry) => entry.id === id);
  if (index < 0) return false;
  waiting.splice(index, 1);
  if (waiting.length === 0 && readyStack() === undefined) setStackWanted(false);
  return true;
});

function runWaiting(): void {
  const runs = waiting;
  waiting = [];
  runs.forEach((entry) => entry.run());
}

// Without its code no route can open: what waited answers nothing, and the next open tries again.
function stackFailed(): void {
  const dropped = waiting;
  waiting = [];
  setStackWanted(false);
  for (const { id } of dropped) {
    settleEntry(id);
    entries.delete(id);
  }
  showToast(LOAD_FAILED_TEXT);
}

export function open<T = unknown>(render: () => ReactNode, options: PushOptions = {}): RouteHandle<T> {
  const { id, done } = register(render, options);
  whenReady(id, (stack) => stack.push(options.kind ?? 'page', id));
  return { done: done as Promise<T | undefined>, close: (result?: T) => popRoute(id, result) };
}

export function push<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
  return open<T>(render, options).done;
}

// The home is drawn by the root itself; replacing it needs no stack.
const homeKey = (id: string) => `home-${id}`;

function setHome(id: string): void {
  const previous = homeRoute()?.id;
  const entry = entries.get(id);
  if (entry !== undefined) entry.key = homeKey(id);
  setHomeRoute({ key: homeKey(id), name: 'page', id });
  // The replaced home answers as soon as it is gone, not when it unmounts.
  if (previous !== undefined) settleEntry(previous);
}

/** Replaces the top route by a new page; the replaced route's promise settles with nothing. */
export function replace(render: () => ReactNode, options: PushOptions = {}): void {
  const { id } = register(render, options);
  const run = (stack: StackModule['routeStack'] | undefined) => {
    if (stack !== undefined && routesAboveHome().length > 0) stack.replaceTop(options.kind ?? 'page', id);
    else setHome(id);
  };
  if (waiting.length === 0 && routesAboveHome().length === 0) run(undefined);
  else whenReady(id, run);
}

/** Removes exactly the route with this key, leaving the routes above it open. */
export function remove(routeKey: string): void {
  if (routeKey !== homeRoute()?.key) readyStack()?.remove(routeKey);
}

/** The phone's back key: closes the top route unless it ignores back. Answers whether it acted. */
export function systemBack(): boolean {
  const stack = readyStack();
  if (stack === undefined || routesAboveHome().length === 0) return false;
  stack.goBack();
  return true;
}

function isCovered(key: string | undefined): boolean {
  const routes = liveRoutes();
  const index = routes.findIndex((route) => route.key === key);
  return index >= 0 && routes.slice(index + 1).some((route) => route.name !== 'modal');
}

/**
 * True while a page or a full-screen dialog lies above the calling screen's route. Dialogs,
 * sheets and the loading overlay are transparent routes and do not count.
 */
export function useIsCoveredByPage(): boolean {
  const key = useContext(RouteContext)?.key;
  return useSyncExternalStore(onRoutesChange, () => isCovered(key));
}

/**
 * True while the calling screen's route is on the stack; false as soon as it leaves, while its
 * closing animation may still show it (a player stops its sound then, not after the animation).
 */
export function useIsOnStack(): boolean {
  const key = useContext(RouteContext)?.key;
  return useSyncExternalStore(onRoutesChange, () => key === undefined || liveRoutes().some((route) => route.key === key));
}

/**
 * The route's own transition, already on its curve: 0 to 1 while it opens, back to 0 while it
 * closes. It stays 1 for a route opened without `transition`.
 */
export function useRouteProgress(): Animated.AnimatedInterpolation<number> {
  return useContext(RouteProgressContext);
}

export const LOAD_FAILED_TEXT = '加载失败';

/**
 * A screen whose code is fetched with `import()` when it is first mounted (on the web each
 * dynamic import is a chunk of its own; phones load the same code from their bundle). The
 * loaded component is kept, so later opens render at once; a failed load is not kept, so the
 * next open fetches again. `placeholder` (given the screen's props) is drawn above the busy
 * indicator or the failure, so a page keeps its own bar, and its way back, while it loads.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder?: (props: P) => ReactNode,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    // A tab retries in place: each retry is a new attempt.
    const [attempt, setAttempt] = useState(0);
    const [settled, setSettled] = useState<{ attempt: number; isFailed: boolean } | undefined>(undefined);
    useEffect(() => {
      if (loaded !== undefined) return undefined;
      let isLive = true;
      fetchCode().then(
        () => isLive && setSettled({ attempt, isFailed: false }),
        () => isLive && setSettled({ attempt, isFailed: true }),
      );
      return () => {
        isLive = false;
      };
    }, [attempt]);

    const Loaded = loaded;
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <LazyFallback
        placeholder={placeholder?.(props)}
        isFailed={settled?.attempt === attempt && settled.isFailed}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    );
  }
  return LazyScreen;
}

/**
 * A screen still loading, or whose code failed to load. A tap on the failure closes the route it
 * is in; where nothing lies below (a tab of the frame) it tries again in place.
 */
function LazyFallback({ placeholder, isFailed, onRetry }: { placeholder: ReactNode; isFailed: boolean; onRetry: () => void }) {
  const scope = useContext(RouteContext);
  const isModal = scope?.kind === 'modal';
  return (
    <View style={styles.fallback} pointerEvents="box-none" testID="lazy-screen">
      {placeholder}
      {isFailed ? (
        <Pressable
          style={styles.status}
          accessibilityRole="button"
          onPress={() => (scope !== null && scope.canGoBack() ? scope.pop(undefined) : onRetry())}
        >
          {/* A sheet or dialog has no page behind its text: it gets a box of its own. */}
          <View style={isModal && styles.failedBox}>
            <Text style={[styles.failed, isModal && styles.failedOnBox]}>{LOAD_FAILED_TEXT}</Text>
          </View>
        </Pressable>
      ) : (
        <View style={styles.status} pointerEvents="none">
          <ActivityIndicator color={Colors.brand} />
        </View>
      )}
    </View>
  );
}

/**
 * Forgets every route and every push still waiting for a navigator, as at a new start of the
 * process: a push made while no app was rendered must not open in the next one. For tests only.
 */
export function _resetRouterForTests(): void {
  _resetRouteTableForTests();
  waiting = [];
  isStackWanted = false;
}

// Memoised: routes opening and closing above leave the home as it is.
const HomeHost = memo(function HomeHost({ id }: { id: string }) {
  const entry = entries.get(id);
  useEffect(
    () => () => {
      settleEntry(id);
      entries.delete(id);
    },
    [id],
  );
  const scope = useMemo(
    () => (entry === undefined ? undefined : scopeFor(entry, homeKey(id), 'page', (result) => popRoute(id, result))),
    [entry, id],
  );
  if (entry === undefined || scope === undefined) return null;
  return <RouteContext.Provider value={scope}>{entry.render()}</RouteContext.Provider>;
});

/** How the home stands under the stack: alone, under routes, or out of sight below a page. */
function homeStanding(): 'alone' | 'under' | 'hidden' {
  const above = routesAboveHome();
  if (above.length === 0) return 'alone';
  const isHidden = above.some((route) => route.name !== 'modal' && entries.get(route.id)?.isOpened === true);
  return isHidden ? 'hidden' : 'under';
}

// The stack's code is fetched once the start is over, so the first route opens without waiting.
export const STACK_WARM_UP_MS = 1000;

/**
 * The root: the home, drawn at once, and the stack of routes above it, drawn from the first
 * route on (its code loads then, or after the start).
 */
export function RootNavigator({ home }: { home: () => ReactNode }) {
  useState(() => setHome(register(home, {}).id));
  const currentHome = useSyncExternalStore(onRoutesChange, () => homeRoute()?.id);
  const standing = useSyncExternalStore(onRoutesChange, homeStanding);
  const isWanted = useSyncExternalStore(onRoutesChange, () => isStackWanted);
  const [Stack, setStack] = useState(() => stackModule?.RouteStack);

  useEffect(() => {
    const timer = setTimeout(() => void loadStack().catch(() => undefined), STACK_WARM_UP_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!isWanted || Stack !== undefined) return undefined;
    let isLive = true;
    loadStack().then(
      (module) => isLive && setStack(() => module.RouteStack),
      () => isLive && stackFailed(),
    );
    return () => {
      isLive = false;
    };
  }, [isWanted, Stack]);

  return (
    <View style={styles.root}>
      <View
        style={[StyleSheet.absoluteFill, standing === 'hidden' && styles.hidden]}
        pointerEvents={standing === 'alone' ? 'auto' : 'none'}
        aria-hidden={standing !== 'alone'}
      >
        {currentHome !== undefined && <HomeHost key={currentHome} id={currentHome} />}
      </View>
      {isWanted && Stack !== undefined && (
        <View style={StyleSheet.absoluteFill} pointerEvents={standing === 'alone' ? 'none' : 'box-none'}>
          <Stack onReady={runWaiting} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // As the stack hides a card below a page: invisible on the web, out of the layout on phones.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { display: 'none' },
  fallback: { flex: 1 },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: Colors.text999, fontSize: 14 },
  failedBox: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, backgroundColor: Colors.busyBox },
  failedOnBox: { color: Colors.white },
});
