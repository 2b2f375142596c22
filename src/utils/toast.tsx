// The one toast of the app: `showToast(text)` from anywhere, `<ToastHost />` once at the root.
// A new toast replaces the one showing. Tests that render a screen without the root can read
// what was shown with `toastLog()`, and clear it with `resetToastLog()`.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const TOAST_DURATION_MS = 2000;

type Listener = (text: string | null) => void;

const listeners = new Set<Listener>();
const shown: string[] = [];
// A toast shown before the host was drawn (an answer to a request sent from the entry), shown by
// the host when it comes.
let unheard: string | null = null;

const LOG_LIMIT = 100;

export function showToast(text: string): void {
  shown.push(text);
  if (shown.length > LOG_LIMIT) shown.shift();
  if (listeners.size === 0) unheard = text;
  listeners.forEach((listener) => listener(text));
}

export function toastLog(): readonly string[] {
  return shown;
}

export function resetToastLog(): void {
  shown.length = 0;
  unheard = null;
}

export function ToastHost() {
  const [toast, setToast] = useState<{ text: string; serial: number } | null>(null);

  useEffect(() => {
    let serial = 0;
    const listener: Listener = (text) => {
      serial += 1;
      setToast(text === null ? null : { text, serial });
    };
    listeners.add(listener);
    if (unheard !== null) listener(unheard);
    unheard = null;
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast(null), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (toast === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 120,
    alignItems: 'center',
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
