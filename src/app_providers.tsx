// What wraps every screen, in the app and in the screen tests alike: the safe-area metrics, the
// root stack of routes over the given home, and the toast host above it.
//
//   <AppProviders home={() => <TransitPage />} />                         // the app (main.tsx)
//   render(<AppProviders home={() => <HomePage />} initialMetrics={phone} />);   // a screen test
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { RootNavigator } from './utils/router';
import { ToastHost } from './utils/toast';

type Props = {
  home: () => ReactNode;
  /** The phone's frame and insets before the first measure; tests give theirs. */
  initialMetrics?: Metrics;
};

export function AppProviders({ home, initialMetrics }: Props) {
  // Light content over the red bars; set, not drawn: the element's deferred update hangs Jest past fake timers.
  useEffect(() => StatusBar.setStyle('light'), []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={styles.root}>
        <RootNavigator home={home} />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
