import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { track } from '../../test/helpers/outcome';
import { showCustomDialog } from '../widgets/custom_dialog';
import { open, push, replace, systemBack, useRouteScope } from './router';

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function Answering({ label, answer }: { label: string; answer: unknown }) {
  const scope = useRouteScope();
  return (
    <Pressable onPress={() => scope.pop(answer)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function pushed<T>(start: () => Promise<T | undefined>) {
  return track(start, settle);
}

beforeEach(async () => {
  renderApp(() => <Text>home</Text>);
  await settle();
});

describe('routes', () => {
  test.each([
    ['a page', 'page' as const, 0],
    ['a full-screen dialog', 'fullScreenDialog' as const, 'success'],
    ['a modal', 'modal' as const, -1],
  ])('%s answers the value it is popped with', async (_name, kind, answer) => {
    const outcome = await pushed(() => push(() => <Answering label="close me" answer={answer} />, { kind }));
    fireEvent.press(screen.getByText('close me'));
    await settle();
    expect(outcome).toEqual({ value: answer, settled: true });
  });

  test('the back key answers nothing, unless the route ignores it', async () => {
    const kept = await pushed(() => push(() => <Text>kept</Text>, { kind: 'modal', ignoresBack: true }));
    await act(async () => {
      systemBack();
    });
    await settle();
    expect(kept.settled).toBe(false);
    expect(screen.getByText('kept')).toBeTruthy();
  });

  test('the back key closes an ordinary route with no value', async () => {
    const outcome = await pushed(() => push(() => <Text>page</Text>));
    await act(async () => {
      systemBack();
    });
    await settle();
    expect(outcome).toEqual({ value: undefined, settled: true });
  });

  test('a dismissible barrier answers nothing; a fixed one stays', async () => {
    const fixed = await pushed(() => showCustomDialog({ builder: () => <Text>fixed</Text>, barrierDismissible: false }));
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[0]);
    await settle();
    expect(fixed.settled).toBe(false);

    const loose = await pushed(() => showCustomDialog({ builder: () => <Text>loose</Text> }));
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]);
    await settle();
    expect(loose).toEqual({ value: undefined, settled: true });
    expect(screen.getByText('fixed')).toBeTruthy();
  });

  test('closing a route from outside leaves the routes above it open', async () => {
    let lower: ReturnType<typeof open> | undefined;
    await act(async () => {
      lower = open(() => <Text>lower</Text>, { kind: 'modal' });
    });
    await settle();
    const upper = await pushed(() => push(() => <Text>upper</Text>));
    await act(async () => {
      lower?.close('gone');
    });
    await settle();
    expect(await lower?.done).toBe('gone');
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeTruthy();
    expect(upper.settled).toBe(false);
  });

  test('replace swaps the top route for good', async () => {
    const first = await pushed(() => push(() => <Text>first</Text>));
    await act(async () => {
      replace(() => <Text>second</Text>);
    });
    await settle();
    expect(first).toEqual({ value: undefined, settled: true });
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => {
      systemBack();
    });
    await settle();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
