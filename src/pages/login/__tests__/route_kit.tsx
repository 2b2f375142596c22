// Opening routes in the real root stack from a test, and reading how they settle.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { push, systemBack, type PushOptions } from '../../../utils/router';
import { VERIFIED_CLOSE_DELAY_MS } from '../../../widgets/pop_slider_safety_view';

export type { Outcome };

/** The app with a plain home, and a route pushed above it. */
export async function openAbove<T>(render: () => ReactNode, options: PushOptions = {}): Promise<Outcome<T>> {
  renderApp(() => <Text>home</Text>);
  await flush();
  return track<T>(() => push<T>(render, options));
}

/** Drags the slider knob past the end and waits for the dialog's own close. */
export async function passSlider(): Promise<void> {
  const bar = screen.getByTestId('slide-bar');
  act(() => {
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 0 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 5000 } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 5000 } });
  });
  await flush(VERIFIED_CLOSE_DELAY_MS);
}

export async function cancelSlider(): Promise<void> {
  fireEvent.press(screen.getByText('取消验证'));
  await flush();
}

/** The background colour of an element, as its style gives it. */
export function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/** The phone's back key. */
export async function back(): Promise<void> {
  act(() => {
    systemBack();
  });
  await flush();
}
