// Whether the app has been asked to end while its process goes on. Shared by the sandbox and
// the phone seam, read by the root through useEnded().
import { useSyncExternalStore } from 'react';

let isEndedNow = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function setEnded(value: boolean): void {
  if (isEndedNow === value) return;
  isEndedNow = value;
  for (const listener of [...listeners]) listener();
}

export function markEnded(): void {
  setEnded(true);
}

/** Only the sandbox brings an ended app back (between tests). */
export function clearEnded(): void {
  setEnded(false);
}

export function isEnded(): boolean {
  return isEndedNow;
}

export function useEnded(): boolean {
  return useSyncExternalStore(subscribe, isEnded, isEnded);
}
