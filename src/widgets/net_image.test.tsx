/*
 * Checks which picture NetImage hands to the image component: the server's address when there is
 * one, otherwise the app's own picture. The cases read the rendered node's props, and a failed
 * load is played by calling onError by hand, so none of them waits for a network.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NetImage } from './net_image';

const FALLBACK = 'images/home/home_banner.png';

function draw(uri: string | null | undefined) {
  return <NetImage uri={uri} fallback={FALLBACK} style={{ width: 10, height: 10 }} testID="img" />;
}

/** The address the picture loads, or "own" for the app's own picture. */
function shown(): string {
  const source = screen.getByTestId('img').props.source as { uri?: string }[] | { uri?: string } | number;
  const first = Array.isArray(source) ? source[0] : source;
  // Having a uri is not enough, since an asset may resolve to an object with one too; only an
  // address starting with http counts as the server's.
  return typeof first === 'object' && first?.uri !== undefined && first.uri.startsWith('http') ? first.uri : 'own';
}

describe('NetImage', () => {
  // [case, the address given, what shows]
  test.each<[string, string | null | undefined, string]>([
    ['an address loads', 'http://x/a.jpg', 'http://x/a.jpg'],
    ['no address shows the own picture', undefined, 'own'],
    ['null shows the own picture', null, 'own'],
    ['"null", as a record holds a missing one, shows the own picture', 'null', 'own'],
    ['an empty address shows the own picture', '', 'own'],
  ])('%s', (_case, uri, expected) => {
    render(draw(uri));
    expect(shown()).toBe(expected);
  });

  test('the own picture is the placeholder while loading, and takes the place of a failed load until the address changes', () => {
    render(draw('http://x/a.jpg'));
    expect(screen.getByTestId('img').props.placeholder).toEqual(expect.arrayContaining([expect.anything()]));
    act(() => screen.getByTestId('img').props.onError({ nativeEvent: { error: 'offline' } }));
    expect(shown()).toBe('own');
    // A rerender keeps the component's state, where a.jpg is still stored as failed. b.jpg differs
    // from it, so it loads without any reset.
    screen.rerender(draw('http://x/b.jpg'));
    expect(shown()).toBe('http://x/b.jpg');
  });
});
