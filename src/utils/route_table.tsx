// What the route facade and its stack share: the open routes by id, the scope each screen reads,
// and the list of live routes, the home first. The home is drawn by the facade itself; every
// route above it lives in a stack navigator whose code loads when the first one opens.
import { createContext, type ReactNode } from 'react';
import { Animated } from 'react-native';

export type RouteKind = 'page' | 'fullScreenDialog' | 'modal';

export type RouteScope = {
  /** The key of this route among the live routes. */
  key: string;
  /** Closes this route (only this one) with an answer. */
  pop: (result?: unknown) => void;
  /** True while this route is still on the stack. */
  isActive: () => boolean;
  /** True when another route lies below this one. */
  canGoBack: () => boolean;
  /** True while this route is the one on top, with no route (not even a dialog) above it. */
  isTop: () => boolean;
  /** How the route was opened: a full-screen dialog closes with a cross, a page with an arrow. */
  kind: RouteKind;
};

/** A transition over `durationMs` each way; closing runs `curve` backwards. */
export type RouteTransition = { durationMs: number; curve: (t: number) => number };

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

export type Entry = {
  render: () => ReactNode;
  settle: (value: unknown) => void;
  result: unknown;
  key: string | undefined;
  ignoresBack: boolean;
  transition: RouteTransition | undefined;
  settled: boolean;
  closeOnMount: boolean;
  /** A page or full-screen dialog whose opening has finished: what lies below is out of sight. */
  isOpened: boolean;
};

export type LiveRoute = { key: string; name: RouteKind; id: string };

export const entries = new Map<string, Entry>();
let nextId = 1;

export function register(render: () => ReactNode, options: PushOptions): { id: string; done: Promise<unknown> } {
  const id = String(nextId++);
  let settle: (value: unknown) => void = () => undefined;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  entries.set(id, {
    render,
    settle,
    result: undefined,
    key: undefined,
    ignoresBack: options.ignoresBack === true,
    transition: options.transition,
    settled: false,
    closeOnMount: false,
    isOpened: false,
  });
  return { id, done };
}

/** Answers the route's promise once, with the value it was popped with. */
export function settleEntry(id: string): void {
  const entry = entries.get(id);
  if (entry === undefined || entry.settled) return;
  entry.settled = true;
  entry.settle(entry.result);
}

export const RouteContext = createContext<RouteScope | null>(null);

// The home never moves: its progress stays at 1.
export const RouteProgressContext = createContext<Animated.AnimatedInterpolation<number>>(
  new Animated.Value(1).interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
);

/** What the facade needs of the stack once it is drawn. */
export type StackPort = {
  routes: () => readonly LiveRoute[];
  remove: (key: string) => void;
};

const noStack: StackPort = { routes: () => [], remove: () => undefined };

// The live routes: the home, then whatever the stack holds above it (nothing until it loads).
let home: LiveRoute | undefined;
let stack: StackPort = noStack;
const listeners = new Set<() => void>();

export function liveRoutes(): readonly LiveRoute[] {
  const above = stack.routes();
  return home === undefined ? above : [home, ...above];
}

export function homeRoute(): LiveRoute | undefined {
  return home;
}

export function routesAboveHome(): readonly LiveRoute[] {
  return stack.routes();
}

export function setHomeRoute(route: LiveRoute | undefined): void {
  home = route;
  routesChanged();
}

export function setStackPort(port: StackPort | undefined): void {
  stack = port ?? noStack;
  routesChanged();
}

// Answers whether a route still waiting for the stack was taken out before it opened.
let dropWaiting: (id: string) => boolean = () => false;

export function setWaitingDropper(drop: (id: string) => boolean): void {
  dropWaiting = drop;
}

/** Closes the route with this id (only it) with an answer; the home stays. */
export function popRoute(id: string, result: unknown): void {
  const entry = entries.get(id);
  if (entry === undefined || entry.settled) return;
  entry.result = result;
  if (entry.key === undefined) {
    // Closed before the stack could draw it: it never opens. Closed after it went to the stack
    // but before its screen mounted: it closes as soon as it does.
    if (dropWaiting(id)) {
      settleEntry(id);
      entries.delete(id);
    } else {
      entry.closeOnMount = true;
    }
  } else if (entry.key !== home?.key) {
    stack.remove(entry.key);
  }
}

export function routesChanged(): void {
  for (const listener of [...listeners]) listener();
}

export function onRoutesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function scopeFor(entry: Entry, key: string, kind: RouteKind, pop: (result?: unknown) => void): RouteScope {
  return {
    key,
    pop,
    isActive: () => !entry.settled,
    canGoBack: () => liveRoutes().findIndex((r) => r.key === key) > 0,
    isTop: () => liveRoutes().at(-1)?.key === key,
    kind,
  };
}

/** For tests: as at a new start of the process. */
export function _resetRouteTableForTests(): void {
  entries.clear();
  home = undefined;
  stack = noStack;
}
