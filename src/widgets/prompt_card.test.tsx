/*
 * Renders the prompt card and the loading dialog on their own and checks the styles and texts they
 * produce. Neither needs a route or app setup here.
 */
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { LoadingDialog } from './loading_dialog';
import { PromptCard } from './prompt_card';

describe('the shared dialog boxes', () => {
  // [radius, inset]: the update and privacy prompts, the slider check
  test.each([
    [15, 45],
    [8, 15],
  ])('a prompt card of radius %i inset %i: its title above its rows, clipped to its corners', (radius, inset) => {
    render(
      <PromptCard title={<Text>温馨提示</Text>} headerHeight={40} radius={radius} inset={inset} testID="card">
        <Text>正文</Text>
      </PromptCard>,
    );
    const card = screen.getByTestId('card');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ borderRadius: radius, overflow: 'hidden' });
    // Two steps up from the card is the outer view, which carries the inset as its horizontal
    // padding.
    expect(StyleSheet.flatten(card.parent?.parent?.props.style)).toMatchObject({ paddingHorizontal: inset });
    // Matches come in tree order, so this also proves the title stands before the rows.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['温馨提示', '正文']);
  });

  test.each(['加载中...', '下载35%', ''])('the loading dialog shows "%s" under its spinner', (text) => {
    const view = render(<LoadingDialog text={text} />);
    // Looks for host text nodes instead of matching by text, so the empty string is checked too:
    // its node must still be there.
    expect(view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text').map((node) => node.props.children)).toEqual([
      text,
    ]);
  });
});
