/*
 * Renders the picture, title line and price line of a card by themselves and checks what reaches
 * the screen: whether the play mark is drawn, which texts appear and in what order, and the sizes
 * and colour passed in. Each table row is its own render, so no state passes between cases.
 */
import { render, screen } from '@testing-library/react-native';

import { CardPicture, CardPriceLine, CardTitleLine } from './listing_card_parts';

describe('listing card parts', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('a picture with video %s carries %i play mark(s)', (hasVideo, marks) => {
    render(
      <CardPicture
        uri="http://x/a.jpg"
        fallback="images/home/home_img_default.png"
        hasVideo={hasVideo}
        style={{}}
        badgeTestID="mark"
      />,
    );
    expect(screen.queryAllByTestId('mark')).toHaveLength(marks);
  });

  // [tag, what the line reads]
  test.each<[string | undefined, string[]]>([
    ['会员', ['会员', '旺铺转让']],
    [undefined, ['旺铺转让']],
  ])('a title line with tag %s reads %j', (tag, texts) => {
    render(<CardTitleLine tag={tag} title="旺铺转让" fontSize={15} color="#EF4B2A" />);
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(texts);
    expect(screen.getByText('旺铺转让')).toHaveStyle({ color: '#EF4B2A', fontSize: 15 });
  });

  // [area, the texts of the line]
  test.each<[string | undefined, string]>([
    ['120m²', '12.50万/年  租金120m²'],
    [undefined, '12.50万/年  租金'],
  ])('a price line with area %s reads "%s"', (area, text) => {
    const view = render(
      <CardPriceLine
        price={{ large: '12', small: '.50万/年', label: '租金' }}
        area={area}
        sizes={{ large: 15, small: 11, area: 11 }}
      />,
    );
    expect(screen.getByText('12')).toHaveStyle({ fontSize: 15 });
    expect(screen.getByText('.50万/年')).toHaveStyle({ fontSize: 11 });
    // Only host nodes with a plain string child are kept, so the outer Text wrapping the three
    // price parts is skipped and no string counts twice. In tree order "12", ".50万/年", "  租金" and
    // "120m²" join into the expected line.
    const texts = view.UNSAFE_root.findAll(
      (node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text',
    );
    expect(texts.map((node) => node.props.children as string).join('')).toBe(text);
  });
});
