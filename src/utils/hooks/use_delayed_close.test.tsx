/*
 * Checks when the delayed close may pop a route, on a stack rebuilt for each test: home, then
 * `middle`, then the form on top. Pressing the form's text starts the close, and `flush(ms)` lets
 * that much of the delay pass. `track` records whether a pushed route has settled, so a pop that
 * hit the wrong route would show up as the wrong outcome settling.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/helpers/app_harness';
import { flush } from '../../../test/helpers/flush';
import { endAppTest, prepareAppTest } from '../../../test/helpers/reset_app';
import { track, type Outcome } from '../../../test/helpers/outcome';
import { push, systemBack } from '../router';
import { CLOSE_DELAY_MS, useDelayedClose } from './use_delayed_close';

function Form() {
  const delayedClose = useDelayedClose();
  return (
    <Pressable onPress={() => delayedClose.closeLater(true)}>
      <Text>{delayedClose.isClosing() ? 'closing' : 'save'}</Text>
    </Pressable>
  );
}

let middle: Outcome<unknown>;
let form: Outcome<boolean>;

beforeEach(async () => {
  await prepareAppTest();
  renderApp(() => <Text>home</Text>);
  await flush();
  middle = await track(() => push(() => <Text>middle</Text>));
  form = await track(() => push<boolean>(() => <Form />));
});

afterEach(endAppTest);

describe('the delayed close', () => {
  test('closes the form once, one second later, with its answer', async () => {
    fireEvent.press(screen.getByText('save'));
    fireEvent.press(screen.getByText('save'));
    await flush(CLOSE_DELAY_MS - 1);
    expect(form.settled).toBe(false);
    await flush(1);
    expect(form).toEqual({ settled: true, value: true });
    // A second pop would land on `middle`, so two more full delays pass before it is checked.
    await flush(CLOSE_DELAY_MS * 2);
    expect(middle.settled).toBe(false);
  });

  test('a form with another route above it when the time comes stays, and so does that route', async () => {
    fireEvent.press(screen.getByText('save'));
    const above = await track(() => push(() => <Text>above</Text>));
    await flush(CLOSE_DELAY_MS);
    // The delay has run out, but the covered form is not the top route, so its pop is skipped.
    expect(form.settled).toBe(false);
    expect(above.settled).toBe(false);
  });

  test('a form closed by back before the time pops nothing else', async () => {
    fireEvent.press(screen.getByText('save'));
    await act(async () => {
      systemBack();
    });
    await flush();
    // Undefined, not true: back settled the form before the delayed pop could.
    expect(form).toEqual({ settled: true, value: undefined });
    await flush(CLOSE_DELAY_MS);
    expect(middle.settled).toBe(false);
  });
});
