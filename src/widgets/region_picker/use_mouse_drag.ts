import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Phones scroll the wheels by touch alone; the web build adds mouse dragging. */
export function useMouseDrag(_scrollRef: RefObject<ScrollView | null>): void {}
