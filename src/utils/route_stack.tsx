// The stack of routes above the home: a stack navigator whose first route is an empty stand-in
// for the home, which the facade draws below it. Loaded when the first route opens (or once the
// start is over), so the first frame waits for none of it.
import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
  StackActions,
} from '@react-navigation/native';
import {
  createStackNavigator,
  useCardAnimation,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';

import {
  entries,
  liveRoutes,
  popRoute,
  RouteContext,
  RouteProgressContext,
  routesChanged,
  scopeFor,
  setStackPort,
  settleEntry,
  type LiveRoute,
  type RouteKind,
} from './route_table';

type StackParams = {
  home: undefined;
  page: { id: string };
  fullScreenDialog: { id: string };
  modal: { id: string };
};

const navigationRef = createNavigationContainerRef<StackParams>();

function rootState() {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function routesAboveHome(): LiveRoute[] {
  const routes: LiveRoute[] = [];
  for (const route of rootState()?.routes ?? []) {
    const id = (route.params as { id?: string } | undefined)?.id;
    if (route.name !== 'home' && id !== undefined) routes.push({ key: route.key, name: route.name as RouteKind, id });
  }
  return routes;
}

/** Removes exactly the route with this key, leaving the routes above it open. */
function remove(routeKey: string): void {
  const state = rootState();
  if (state === undefined || !state.routes.some((r) => r.key === routeKey)) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}

export const routeStack = {
  isReady: () => navigationRef.isReady(),
  push: (kind: RouteKind, id: string) => navigationRef.dispatch(StackActions.push(kind, { id })),
  replaceTop: (kind: RouteKind, id: string) => navigationRef.dispatch(StackActions.replace(kind, { id })),
  remove,
  /** The back key's step: closes the top route above the home, unless it ignores back. */
  goBack: () => navigationRef.dispatch(CommonActions.goBack()),
};

// Settling follows the navigator's state, not unmounting, so an answer arrives as soon as the
// route leaves the stack rather than after its closing animation.
function stateChanged(): void {
  const live = new Set(liveRoutes().map((route) => route.id));
  for (const [id, entry] of entries) {
    if (entry.key !== undefined && !entry.settled && !live.has(id)) settleEntry(id);
  }
  routesChanged();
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

// The card's progress changes identity with every frame of the card; only a route that draws its
// own transition reads it, so the others are not drawn again for it.
function CardProgress({ children }: { children: ReactNode }) {
  const progress = useCardAnimation().current.progress;
  return <RouteProgressContext.Provider value={progress}>{children}</RouteProgressContext.Provider>;
}

// Memoised: a route opened or closed above (the busy overlay, say) leaves the routes below as they
// are instead of drawing them again.
const RouteHost = memo(function RouteHost({ route, navigation }: StackScreenProps<StackParams, RouteKind>) {
  const id = route.params.id;
  const entry = entries.get(id);
  if (entry !== undefined) entry.key = route.key;

  useEffect(() => {
    if (entries.get(id)?.closeOnMount === true) remove(route.key);
  }, [id, route.key]);

  useEffect(() => {
    const unsubscribeRemove = navigation.addListener('beforeRemove', (e) => {
      if (entries.get(id)?.ignoresBack === true && e.data.action.type === 'GO_BACK') e.preventDefault();
    });
    const setOpened = (isOpened: boolean) => {
      const current = entries.get(id);
      if (current === undefined || current.isOpened === isOpened) return;
      current.isOpened = isOpened;
      routesChanged();
    };
    const unsubscribes = [
      navigation.addListener('transitionEnd', (e) => !e.data.closing && setOpened(true)),
      // A swipe back (iOS) shows what lies below while the finger moves; let go, it may stay.
      navigation.addListener('gestureStart', () => setOpened(false)),
      navigation.addListener('gestureCancel', () => setOpened(true)),
    ];
    return () => {
      unsubscribeRemove();
      unsubscribes.forEach((unsubscribe) => unsubscribe());
      // A route without a closing animation can unmount before the state change is reported.
      settleEntry(id);
      entries.delete(id);
    };
  }, [id, navigation]);

  const scope = useMemo(
    () => (entry === undefined ? undefined : scopeFor(entry, route.key, route.name, (result) => popRoute(id, result))),
    [entry, id, route.key, route.name],
  );
  if (entry === undefined || scope === undefined) return null;
  const content = <RouteContext.Provider value={scope}>{entry.render()}</RouteContext.Provider>;
  return entry.transition === undefined ? content : <CardProgress>{content}</CardProgress>;
});

const Empty = () => null;

// The home shows through wherever no card is drawn.
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

const Stack = createStackNavigator<StackParams>();

export function RouteStack({ onReady }: { onReady: () => void }) {
  useEffect(() => {
    setStackPort({ routes: routesAboveHome, remove });
    return () => setStackPort(undefined);
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={onReady}
      onStateChange={stateChanged}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false, cardStyle: styles.card }}>
        <Stack.Screen name="home" component={Empty} options={homeCardOptions} />
        <Stack.Screen name="page" component={RouteHost} />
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
  homeCard: { flex: 0, height: 0, minHeight: 0, backgroundColor: 'transparent' },
});

// A card takes touches over its whole size (for its gestures), whatever the views around the stack
// say: the stand-in for the home takes no room, so touches reach the home itself.
const homeCardOptions: StackNavigationOptions = {
  animation: 'none',
  cardStyle: styles.homeCard,
  cardStyleInterpolator: () => ({ cardStyle: styles.homeCard }),
};
