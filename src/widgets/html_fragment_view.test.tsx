import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { flush } from '../../test/helpers/flush';
import { HtmlFragmentView } from './html_fragment_view';

// The test renderer has no image loader; a picture's size arrives on the next tick, as on a phone.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    setTimeout(() => success?.(320, 240), 0);
    return Promise.resolve({ width: 320, height: 240 });
  });
});

afterEach(() => jest.restoreAllMocks());

async function show(html: string, onOpenLink = jest.fn()) {
  render(<HtmlFragmentView html={html} contentWidth={345} onOpenLink={onOpenLink} />);
  await flush();
  return onOpenLink;
}

function allText(): string {
  return screen.UNSAFE_root.findAll(
    // Host text nodes only: each composite Text above one carries the same children.
    (node) => typeof node.type === 'string' && typeof node.props.children === 'string',
  )
    .map((node) => node.props.children as string)
    .join('');
}

function pictureSources(): string[] {
  return screen.UNSAFE_getAllByType(Image).map((node) => (node.props.source as { uri: string }).uri);
}

describe('what a fragment shows', () => {
  test('paragraphs, emphasis, lists, headings and entities read as the text they hold', async () => {
    await show('<h3>公告</h3><p><strong>新</strong>功能 &amp; <em>优惠</em><br/>第二行</p><ul><li>一</li><li>二</li></ul>');
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.getByText('新')).toBeTruthy();
    expect(allText()).toContain('功能 & ');
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
  });

  test.each([
    ['a script', '<p>前</p><script>globalThis.ran = 1; document.write("脚本")</script><p>后</p>'],
    ['a style sheet', '<p>前</p><style>p { color: red } 样式</style><p>后</p>'],
    ['a form with its fields', '<p>前</p><form action="https://evil.example"><input value="输入"/>表单</form><p>后</p>'],
    ['a frame', '<p>前</p><iframe src="https://evil.example">框架</iframe><p>后</p>'],
    ['an object and an embed', '<p>前</p><object data="x.swf">对象</object><embed src="x.swf"/><p>后</p>'],
  ])('%s is dropped with what it holds', async (_name, html) => {
    await show(html);
    expect(allText()).toBe('前后');
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });
});

describe('links', () => {
  test.each([
    ['an https link', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['an http link with spaces around it', '  http://example.com/  ', 'http://example.com/'],
    ['an upper-case scheme', 'HTTPS://EXAMPLE.COM/', 'HTTPS://EXAMPLE.COM/'],
  ])('%s opens its address', async (_name, href, opened) => {
    const onOpenLink = await show(`<p><a href="${href}">打开</a></p>`);
    fireEvent.press(screen.getByText('打开'));
    expect(onOpenLink).toHaveBeenCalledWith(opened);
  });

  test.each([
    ['a javascript: link', 'javascript:alert(1)'],
    ['a javascript: link in capitals with spaces', ' JavaScript:alert(1)'],
    ['a javascript: link written with an entity', 'javascript&colon;alert(1)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
    ['a telephone link', 'tel:10086'],
    ['a relative link', '/front/index.html'],
    ['an empty link', ''],
  ])('%s stays plain text and opens nothing', async (_name, href) => {
    const onOpenLink = await show(`<p><a href="${href}" onclick="alert(2)">点我</a></p>`);
    const text = screen.getByText('点我');
    expect(text.props.onPress).toBeUndefined();
    expect(text.props.accessibilityRole).not.toBe('link');
    fireEvent.press(text);
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  test('without a handler an http(s) link does nothing', async () => {
    render(<HtmlFragmentView html={'<a href="https://example.com/">打开</a>'} contentWidth={345} />);
    expect(() => fireEvent.press(screen.getByText('打开'))).not.toThrow();
  });
});

describe('pictures and attributes', () => {
  test('only pictures from http(s) addresses show', async () => {
    await show(
      '<img src="https://example.com/a.png"/><img src="javascript:alert(1)"/>' +
        '<img src="data:image/png;base64,AAAA"/><img src=" http://example.com/b.png "/><img/>',
    );
    expect(pictureSources()).toEqual(['https://example.com/a.png', 'http://example.com/b.png']);
  });

  test('no event handler attribute reaches a drawn element', async () => {
    await show('<p onclick="alert(1)" ONMOUSEOVER="alert(2)"><span onload="x" style="color:#ff0000">红</span></p>');
    const handlers = screen.UNSAFE_root.findAll((node) =>
      Object.keys(node.props as object).some((key) => /^on(click|mouseover|load)$/i.test(key)),
    );
    expect(handlers).toEqual([]);
    expect(screen.getByText('红')).toHaveStyle({ color: '#ff0000' });
  });
});
