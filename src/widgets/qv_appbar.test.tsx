/*
 * Renders the app bar under a chosen screen width and text scale, then checks its action, its
 * accessible label and its scaled sizes. The metrics must be in place before rendering, because
 * the bar reads its sizes while it draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenUtil } from '../utils/screen_util';
import { Store } from '../utils/store_util';
import { QvAppBar } from './qv_appbar';

function withScreen(width: number, textScaleFactor: number) {
  ScreenUtil._resetForTests();
  Store.widgetCtx = { name: 'test', metrics: { width, height: 812, textScaleFactor, paddingTop: 0, paddingBottom: 0 } };
}

const renderBar = (props: Parameters<typeof QvAppBar>[0]) => render(<QvAppBar {...props} />);

/**
 * Sizes sit in style arrays beside the fixed styles; flattening merges them, later entries
 * winning.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

beforeEach(() => withScreen(375, 1));

describe('QvAppBar', () => {
  test('a bar with only a title still carries one empty, zero-inset action that does nothing', () => {
    renderBar({ titleText: '浏览记录' });
    const action = screen.getByRole('button', { name: '' });
    fireEvent.press(action);
    expect(screen.getByText('浏览记录')).toBeTruthy();
  });

  // With an image, the label is actionLabel, else the text, and the text itself is not drawn.
  test.each([
    [
      'an image wins over a text, which becomes its word',
      { actionText: '完成', actionImage: 'images/nav/nav_share.png' },
      '完成',
      false,
    ],
    ['an image says its own word', { actionImage: 'images/nav/nav_share.png', actionLabel: '分享' }, '分享', false],
    ['an empty image counts as none', { actionText: '完成', actionImage: '' }, '完成', true],
  ])('%s', (_name, props, label, showsText) => {
    const onTap = jest.fn();
    renderBar({ titleText: 'Quorvel', ...props, actionOnTap: onTap });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('完成') !== null).toBe(showsText);
  });

  // Width 750 doubles both sizes, 18 to 36 and 15 to 30. Text scale 2 halves the title to 9 but
  // leaves the inset at 15.
  test.each([
    ['750 wide at text scale 1', 750, 1, 36, 30],
    ['375 wide at text scale 2', 375, 2, 9, 15],
  ])('on a screen %s the title and the action inset scale', (_name, width, tsf, titleSize, inset) => {
    withScreen(width, tsf);
    renderBar({ titleText: '标题', actionText: '发布' });
    expect(flat(screen.getByText('标题')).fontSize).toBe(titleSize);
    // The inset belongs to the box around the text, hence the climb; a missing box yields
    // undefined and fails the expectation.
    const box = screen.getByText('发布').parent?.parent;
    expect(box === null || box === undefined ? undefined : flat(box as never).paddingHorizontal).toBe(inset);
  });
});
