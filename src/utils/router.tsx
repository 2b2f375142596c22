// The route facade: everything the user sees is a route of one root stack, from the launch page on
// (its first route, which replaces itself with the guide or the main frame).
//
//   const answer = await push<boolean>(() => <SomePage />);            // a page
//   await push(() => <Sheet />, { kind: 'modal' });                    // drawn by its content
//   const scope = useRouteScope(); scope.pop(true);                    // close with an answer
//   scope.replace(() => <NextPage />);                                 // this route, for good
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
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  useCardAnimation,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';

import { Colors } from './colors_util';
import { ErrorBoundary } from './error_boundary';

export type RouteKind = 'page' | 'fullScreenDialog' | 'modal';

export type RouteScope = {
  /** The navigator key of this route. */
  key: string;
  /** Closes this route (only this one) with an answer. */
  pop: (result?: unknown) => void;
  /** Puts a new route in this one's place; this one's promise settles with nothing. */
  replace: (render: () => ReactNode, options?: PushOptions) => void;
  /** True while this route is still on the stack. */
  isActive: () => boolean;
  /** True when another route lies below this one. */
  canGoBack: () => boolean;
  /** True while this route is the one on top, with no route (not even a dialog) above it. */
  isTop: () => boolean;
  /** How the route was opened: a full-screen dialog closes with a cross, a page with an arrow. */
  kind: RouteKind;
};

export type PushOptions = {
  kind?: RouteKind;
  /** When true the system back key leaves this route open. */
  ignoresBack?: boolean;
  /**
   * A modal whose content draws its own opening and closing from `useRouteProgress()`: after it
   * leaves the stack the route stays on screen while its progress runs back to 0.
   */
  transition?: RouteTransition;
};

/** A transition over `durationMs` each way; closing runs `curve` backwards. */
export type RouteTransition = { durationMs: number; curve: (t: number) => number };

/** An open route: its answer, and a way to close it from outside (only it). */
export type RouteHandle<T> = {
  done: Promise<T | undefined>;
  close: (result?: T) => void;
};

type RootParams = {
  page: { id: string };
  fullScreenDialog: { id: string };
  modal: { id: string };
};

type Entry = {
  render: () => ReactNode;
  settle: (value: unknown) => void;
  result: unknown;
  ignoresBack: boolean;
  transition: RouteTransition | undefined;
  settled: boolean;
  /** Popped after it went to the navigator but before its screen mounted: it closes as it does. */
  closeOnMount: boolean;
  /** Seen on the stack: from then on, leaving it settles the route. */
  wasLive: boolean;
};

type LiveRoute = { key: string; name: RouteKind; id: string };

const navigationRef = createNavigationContainerRef<RootParams>();

// What the router holds, in one place: the routes by id and the dispatches waiting for the
// navigator to be ready. Which routes are live is the navigator's own state, read when asked.
const entries = new Map<string, Entry>();
let nextId = 1;
let waiting: { id: string; dispatch: () => void }[] = [];
const listeners = new Set<() => void>();

function register(render: () => ReactNode, options: PushOptions): { id: string; done: Promise<unknown> } {
  const id = String(nextId++);
  let settle: (value: unknown) => void = () => undefined;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  entries.set(id, {
    render,
    settle,
    result: undefined,
    ignoresBack: options.ignoresBack === true,
    transition: options.transition,
    settled: false,
    closeOnMount: false,
    wasLive: false,
  });
  return { id, done };
}

/** Answers the route's promise once, with the value it was popped with. */
function settle(id: string): void {
  const entry = entries.get(id);
  if (entry === undefined || entry.settled) return;
  entry.settled = true;
  entry.settle(entry.result);
}

/** A route gone for good: answered, and forgotten. A route leaving draws on until it unmounts. */
function forget(id: string): void {
  settle(id);
  entries.delete(id);
}

function whenReady(id: string, dispatch: () => void): void {
  if (navigationRef.isReady() && waiting.length === 0) dispatch();
  else waiting.push({ id, dispatch });
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function liveRoutes(): readonly LiveRoute[] {
  const routes: LiveRoute[] = [];
  for (const route of rootState()?.routes ?? []) {
    const id = (route.params as { id?: string } | undefined)?.id;
    if (id !== undefined) routes.push({ key: route.key, name: route.name as RouteKind, id });
  }
  return routes;
}

function keyOf(id: string): string | undefined {
  return liveRoutes().find((route) => route.id === id)?.key;
}

export function open<T = unknown>(render: () => ReactNode, options: PushOptions = {}): RouteHandle<T> {
  const { id, done } = register(render, options);
  whenReady(id, () => navigationRef.dispatch(StackActions.push(options.kind ?? 'page', { id })));
  return { done: done as Promise<T | undefined>, close: (result?: T) => popRoute(id, result) };
}

export function push<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
  return open<T>(render, options).done;
}

/**
 * Puts a new route in the place of the route with this key, whatever lies above it (an overlay or
 * a dialog stays where it is). A route already gone is not replaced.
 */
function replaceRoute(routeKey: string, render: () => ReactNode, options: PushOptions): void {
  const { id } = register(render, options);
  const state = rootState();
  if (state === undefined || !state.routes.some((route) => route.key === routeKey)) {
    forget(id);
    return;
  }
  navigationRef.dispatch({
    ...StackActions.replace(options.kind ?? 'page', { id }),
    source: routeKey,
    target: state.key,
  });
}

/** Removes exactly the route with this key, leaving the routes above it open. */
export function remove(routeKey: string): void {
  const state = rootState();
  if (state === undefined || !state.routes.some((route) => route.key === routeKey)) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}

function popRoute(id: string, result: unknown): void {
  const entry = entries.get(id);
  if (entry === undefined || entry.settled) return;
  entry.result = result;
  const waitingIndex = waiting.findIndex((item) => item.id === id);
  if (waitingIndex >= 0) {
    // Closed before the navigator could take it: it never opens.
    waiting.splice(waitingIndex, 1);
    forget(id);
    return;
  }
  const key = keyOf(id);
  if (key === undefined) entry.closeOnMount = true;
  else remove(key);
}

/** The phone's back key: closes the top route unless it ignores back. Answers whether it acted. */
export function systemBack(): boolean {
  const state = rootState();
  if (state === undefined || state.routes.length < 2) return false;
  navigationRef.dispatch(CommonActions.goBack());
  return true;
}

// Settling follows the navigator's state, not unmounting, so an answer arrives as soon as the
// route leaves the stack rather than after its closing animation.
function stateChanged(): void {
  const ids = new Set(liveRoutes().map((route) => route.id));
  for (const [id, entry] of entries) {
    if (ids.has(id)) entry.wasLive = true;
    else if (entry.wasLive) settle(id);
  }
  for (const listener of [...listeners]) listener();
}

function onRoutesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function isCovered(key: string | undefined): boolean {
  const live = liveRoutes();
  const index = live.findIndex((route) => route.key === key);
  return index >= 0 && live.slice(index + 1).some((route) => route.name !== 'modal');
}

const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error('useRouteScope outside a route');
  return scope;
}

/** The scope of the enclosing route, or null at the root (tests render screens bare). */
export function useOptionalRouteScope(): RouteScope | null {
  return useContext(RouteContext);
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

// A route that draws no transition of its own stays at 1.
const RouteProgressContext = createContext<Animated.AnimatedInterpolation<number>>(
  new Animated.Value(1).interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
);

/**
 * The route's own transition, already on its curve: 0 to 1 while it opens, back to 0 while it
 * closes. It stays 1 for a route opened without `transition`.
 */
export function useRouteProgress(): Animated.AnimatedInterpolation<number> {
  return useContext(RouteProgressContext);
}

// The card's progress changes identity with every frame of the card; only a route that draws its
// own transition reads it, so the others are not drawn again for it.
function CardProgress({ children }: { children: ReactNode }) {
  const progress = useCardAnimation().current.progress;
  return <RouteProgressContext.Provider value={progress}>{children}</RouteProgressContext.Provider>;
}

const noCardStyle = () => ({});

/** A modal's options: no motion of its own, or a transition both ways that its content draws. */
function modalOptions(id: string): StackNavigationOptions {
  const base: StackNavigationOptions = {
    presentation: 'transparentModal',
    cardStyle: styles.transparent,
    gestureEnabled: false,
  };
  const transition = entries.get(id)?.transition;
  if (transition === undefined) return { ...base, animation: 'none' };
  const { durationMs: duration, curve } = transition;
  // The navigator drives the progress itself, with the native driver on phones, which takes an
  // easing but no curved interpolation. Closing animates from 1 to 0, so the same curve read
  // backwards, curve(1 − t), is the easing 1 − curve(1 − t).
  const open = { animation: 'timing' as const, config: { duration, easing: curve } };
  const close = { animation: 'timing' as const, config: { duration, easing: (t: number) => 1 - curve(1 - t) } };
  return {
    ...base,
    // Named explicitly: the web would otherwise run no transition at all.
    animation: 'default',
    // Named too, or the progress is measured along another axis than the one animated.
    gestureDirection: 'vertical',
    transitionSpec: { open, close },
    cardStyleInterpolator: noCardStyle,
  };
}

function scopeFor(id: string, key: string, kind: RouteKind): RouteScope {
  return {
    key,
    kind,
    pop: (result) => popRoute(id, result),
    replace: (render, options = {}) => replaceRoute(key, render, options),
    isActive: () => entries.get(id)?.settled === false,
    canGoBack: () => liveRoutes().findIndex((route) => route.key === key) > 0,
    isTop: () => liveRoutes().at(-1)?.key === key,
  };
}

// Memoised: a route opened or closed above (the busy overlay, say) leaves the routes below as they
// are instead of drawing them again.
const RouteHost = memo(function RouteHost({ route, navigation }: StackScreenProps<RootParams>) {
  const id = route.params.id;
  const entry = entries.get(id);

  useEffect(() => {
    if (entries.get(id)?.closeOnMount === true) remove(route.key);
  }, [id, route.key]);

  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      if (entries.get(id)?.ignoresBack === true && e.data.action.type === 'GO_BACK') e.preventDefault();
    });
    return () => {
      unsubscribe();
      // A route without a closing animation can unmount before the state change is reported.
      forget(id);
    };
  }, [id, navigation]);

  const scope = useMemo(() => scopeFor(id, route.key, route.name), [id, route.key, route.name]);
  if (entry === undefined) return null;
  // A screen that fails to draw shows "加载失败" in its route, never a blank app.
  const content = (
    <RouteContext.Provider value={scope}>
      <ErrorBoundary fallback={(reset) => <FailedRoute onRetry={reset} />}>{entry.render()}</ErrorBoundary>
    </RouteContext.Provider>
  );
  return entry.transition === undefined ? content : <CardProgress>{content}</CardProgress>;
});

export const LOAD_FAILED_TEXT = '加载失败';

// Every screen declared with `lazyScreen`, by the loader of its code.
const lazyLoaders = new Set<() => Promise<unknown>>();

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
  lazyLoaders.add(fetchCode);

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

/** A screen still loading, or whose code failed to load, under its placeholder. */
function LazyFallback({ placeholder, isFailed, onRetry }: { placeholder: ReactNode; isFailed: boolean; onRetry: () => void }) {
  return (
    <View style={styles.fallback} pointerEvents="box-none" testID="lazy-screen">
      {placeholder}
      {isFailed ? (
        <FailedStatus onRetry={onRetry} />
      ) : (
        <View style={styles.status} pointerEvents="none">
          <ActivityIndicator color={Colors.brand} />
        </View>
      )}
    </View>
  );
}

/** A screen that failed to draw: the route shows "加载失败" instead of the screen. */
function FailedRoute({ onRetry }: { onRetry: () => void }) {
  const isModal = useContext(RouteContext)?.kind === 'modal';
  return (
    <View style={[styles.fallback, !isModal && styles.failedPage]} testID="route-failed">
      <FailedStatus onRetry={onRetry} />
    </View>
  );
}

/**
 * "加载失败", the way back: a tap closes the route it is in; where nothing lies below (the frame,
 * a tab of it) it tries again in place. The back key closes the route too.
 */
function FailedStatus({ onRetry }: { onRetry: () => void }) {
  const scope = useContext(RouteContext);
  const isModal = scope?.kind === 'modal';
  return (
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
  );
}

/**
 * Loads the code of every screen declared so far, then of those that code declares, until none
 * is left, so that a test opens them at once. For tests only: a screen test loads what it can
 * open before its first test, outside the budget of the test that asserts.
 */
export async function _loadLazyScreensForTests(): Promise<void> {
  const loaded = new Set<() => Promise<unknown>>();
  for (;;) {
    const next = [...lazyLoaders].filter((load) => !loaded.has(load));
    if (next.length === 0) return;
    next.forEach((load) => loaded.add(load));
    await Promise.all(next.map((load) => load().catch(() => undefined)));
  }
}

/**
 * Forgets every route and every push still waiting for a navigator, as at a new start of the
 * process: a push made while no app was rendered must not open in the next one. For tests only.
 */
export function _resetRouterForTests(): void {
  entries.clear();
  waiting = [];
}

const Stack = createStackNavigator<RootParams>();

/** The root: one stack of routes, the home (the launch page) its first. */
export function RootNavigator({ home }: { home: () => ReactNode }) {
  const [homeId] = useState(() => register(home, {}).id);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        stateChanged();
        const boot = waiting;
        waiting = [];
        boot.forEach((item) => item.dispatch());
      }}
      onStateChange={stateChanged}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="page" screenOptions={{ headerShown: false, cardStyle: styles.card }}>
        <Stack.Screen name="page" component={RouteHost} initialParams={{ id: homeId }} />
        <Stack.Screen
          name="fullScreenDialog"
          component={RouteHost}
          options={{ animation: 'slide_from_bottom', gestureEnabled: false }}
        />
        <Stack.Screen name="modal" component={RouteHost} options={({ route }) => modalOptions(route.params.id)} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF' },
  transparent: { flex: 1, backgroundColor: 'transparent' },
  fallback: { flex: 1 },
  failedPage: { backgroundColor: '#FFFFFF' },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: Colors.text999, fontSize: 14 },
  failedBox: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, backgroundColor: Colors.busyBox },
  failedOnBox: { color: Colors.white },
});
