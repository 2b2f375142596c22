/*
 * Renders HtmlFragmentView with small HTML strings and checks what ends up in the drawn tree: the
 * text, the links, the picture addresses and the handlers. Image.getSize is replaced before each
 * test, so pictures get a size without a loader. Most tests go through show, which renders and
 * then waits, or render directly when they need the timing or another set of props. They then read
 * the tree back through allText, pictureSources or the library's queries, so queries have to come
 * after the render whose tree they inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { flush } from '../../test/helpers/flush';
import { HtmlFragmentView } from './html_fragment_view';

// The test renderer has no image loader; a picture's size arrives on the next tick, as on a phone.
beforeEach(() => {
  // The view takes the size from the success callback; the promise only satisfies the return type.
  // With 320x240 and a content width of 345 a picture ends at min(320, 345) = 320 wide and 320 *
  // 240 / 320 = 240 high, after first taking the 345 x 258.75 placeholder box.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    setTimeout(() => success?.(320, 240), 0);
    return Promise.resolve({ width: 320, height: 240 });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The default handler is evaluated on each call, so a test gets a fresh mock with no calls from an
 * earlier one. It is returned so that the caller can check what was opened.
 */
async function show(html: string, onOpenLink = jest.fn()) {
  render(<HtmlFragmentView html={html} contentWidth={345} onOpenLink={onOpenLink} />);
  await flush();
  return onOpenLink;
}

/**
 * Joins the strings in tree order with nothing between them, so two paragraphs 前 and 后 read as 前后.
 * List markers are Text too and appear in the result, but a line break does not: it is a bare
 * string inside a paragraph whose children are an array.
 */
function allText(): string {
  return screen.UNSAFE_root.findAll(
    // Host text nodes only: each composite Text above one carries the same children.
    (node) => typeof node.type === 'string' && typeof node.props.children === 'string',
  )
    .map((node) => node.props.children as string)
    .join('');
}

/**
 * Throws when no picture is drawn at all, so it suits only fragments that should keep at least
 * one.
 */
function pictureSources(): string[] {
  return screen.UNSAFE_getAllByType(Image).map((node) => (node.props.source as { uri: string }).uri);
}

describe('what a fragment shows', () => {
  test('paragraphs, emphasis, lists, headings and entities read as the text they hold', async () => {
    await show('<h3>公告</h3><p><strong>新</strong>功能 &amp; <em>优惠</em><br/>第二行</p><ul><li>一</li><li>二</li></ul>');
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.getByText('新')).toBeTruthy();
    // Checks the spaces as well: the run between the bold and the italic text must keep the one
    // before the italic word.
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
    // An exact match, so a leftover character of the dropped element fails the row, as does losing
    // the paragraph after it.
    expect(allText()).toBe('前后');
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });
});

// Hostile and careless fragments: each is drawn in time linear in its size (budgets a few times
// the measured time, far below what a reader quadratic in the nesting takes), without an error,
// and what follows the faulty spot still shows.
const deepList = (depth: number, text: string) => `${'<ul><li>'.repeat(depth)}${text}${'</li></ul>'.repeat(depth)}`;

// The two plain-text rows hold 5 * 60,000 + 5 = 300,005 and 5 * 25,000 + 5 = 125,005 characters,
// and their names put them on either side of the size limit. Both must still show their last
// words. A row without links claims that none is drawn, because the list is compared exactly.
describe.each([
  {
    name: 'lists nested 600 deep',
    html: `${deepList(600, '最深处')}<p>之后的文字</p>`,
    shown: ['最深处', '之后的文字'],
    budget: 300,
  },
  {
    name: 'lists nested 40 deep',
    html: `${deepList(40, '第四十层')}<p>之后的文字</p>`,
    shown: ['第四十层', '之后的文字'],
    budget: 300,
  },
  { name: '80 KB of unclosed <b>', html: `${'<b>粗'.repeat(20_000)}之后的文字`, shown: ['粗粗粗之后的文字'], budget: 500 },
  { name: '160 KB of unclosed <b>', html: `${'<b>粗'.repeat(40_000)}之后的文字`, shown: ['粗粗粗之后的文字'], budget: 600 },
  {
    name: 'plain text past the size limit',
    html: `${'公告正文，'.repeat(60_000)}之后的文字`,
    shown: ['之后的文字'],
    budget: 300,
  },
  {
    name: 'plain text within the size limit',
    html: `${'公告正文，'.repeat(25_000)}之后的文字`,
    shown: ['之后的文字'],
    budget: 300,
  },
  {
    name: 'named and numeric entities',
    html: '<p>面积50m&sup2;，&yen;3000&nbsp;元&hellip; &frac12; &#x4E2D;&#25991; &NoSuchEntity; &amp</p><p>之后的文字</p>',
    shown: ['面积50m²，¥3000\u00A0元… ½ 中文 &NoSuchEntity; &', '之后的文字'],
    budget: 100,
  },
  { name: '"<!-->"', html: '<p>前<!-->之后的文字</p>', shown: ['前之后的文字'], budget: 100 },
  {
    name: 'an apostrophe inside an unquoted attribute',
    html: "<p><a href=https://example.com/it's>链接</a></p><p>之后的文字</p>",
    shown: ['之后的文字'],
    links: ['链接'],
    budget: 100,
  },
  {
    name: 'an unclosed <video>',
    html: '<video src="https://example.com/v.mp4" controls>您的浏览器不支持视频<p>之后的文字</p>',
    shown: ['之后的文字'],
    hidden: ['不支持'],
    budget: 100,
  },
  { name: 'an unclosed <button>', html: '<p>请点<button>这里<p>之后的文字</p>', shown: ['请点这里', '之后的文字'], budget: 100 },
  {
    name: 'an unclosed <option>',
    html: '<option>北京<option>上海<p>之后的文字</p>',
    shown: ['之后的文字'],
    hidden: ['北京'],
    budget: 100,
  },
  {
    name: '<script/>code</script>',
    html: '<p>前<script/>document.write("代码")</script>之后的文字</p>',
    shown: ['前之后的文字'],
    hidden: ['代码'],
    budget: 100,
  },
  {
    name: 'a script with markup in a string',
    html: '<script>var s = "</p><b>x</b><p>假"; alert(1)</script><p>之后的文字</p>',
    shown: ['之后的文字'],
    hidden: ['假', 'alert'],
    budget: 100,
  },
  {
    name: 'a javascript: link written with references',
    html: '<a href="&#106;avascript&colon;alert(1)">点我</a><a href=" JavaScript:alert(2)">再点</a><p>之后的文字</p>',
    shown: ['点我再点', '之后的文字'],
    budget: 100,
  },
])('$name', ({ html, shown, hidden = [], links = [], budget }) => {
  test(`draws within ${budget} ms, and what follows the faulty spot shows`, async () => {
    const started = performance.now();
    render(<HtmlFragmentView html={html} contentWidth={345} onOpenLink={jest.fn()} />);
    // Taken before the flush, so the budget covers reading the fragment and drawing it, both done
    // during render, but not the wait for timers.
    const elapsed = performance.now() - started;
    await flush();
    // Run with FRAGMENT_TIMES=1 to print the measured time of each row, which is what a budget has
    // to be compared with.
    if (process.env.FRAGMENT_TIMES === '1')
      process.stdout.write(`${expect.getState().currentTestName}: ${elapsed.toFixed(1)} ms\n`);
    const text = allText();
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
    expect(screen.queryAllByRole('link').map((node) => node.props.children)).toEqual(links);
    expect(elapsed).toBeLessThan(budget);
  });
});

describe('past a limit', () => {
  // Only the middle is too deep; the paragraphs around it show that the fallback replaces the
  // whole fragment, not just the nested part.
  const tooDeep = `<p>前</p>${deepList(600, '最深处')}<p>之后的文字</p>`;

  test("the notice's own text shows in place of the fragment", () => {
    render(<HtmlFragmentView html={tooDeep} fallbackText="通知正文" contentWidth={345} />);
    expect(allText()).toBe('通知正文');
  });

  test("without one, the fragment's text shows, a line for each block", () => {
    // The string "null" counts as having no text, so the view must not print it.
    render(<HtmlFragmentView html={tooDeep} fallbackText="null" contentWidth={345} />);
    // The line ends are visible here because the plain text is one string in a single Text, unlike
    // separately drawn blocks.
    expect(allText()).toBe('前\n最深处\n之后的文字');
  });
});

describe('links', () => {
  // Spaces around an address are trimmed, the scheme is matched in any letter case, and the
  // address is otherwise handed over as written.
  test.each([
    ['an https link', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['an http link with spaces around it', '  http://example.com/  ', 'http://example.com/'],
    ['an upper-case scheme', 'HTTPS://EXAMPLE.COM/', 'HTTPS://EXAMPLE.COM/'],
  ])('%s opens its address', async (_name, href, opened) => {
    const onOpenLink = await show(`<p><a href="${href}">打开</a></p>`);
    fireEvent.press(screen.getByText('打开'));
    expect(onOpenLink).toHaveBeenCalledWith(opened);
  });

  // The data: row has "<" and ">" inside its quoted href, so the tag must not end at the first
  // ">".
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
    // A press also looks for handlers on the elements above the text, so this catches one placed
    // on a parent, which the onPress check would miss.
    fireEvent.press(text);
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  test('without a handler an http(s) link does nothing', async () => {
    render(<HtmlFragmentView html={'<a href="https://example.com/">打开</a>'} contentWidth={345} />);
    // The link is still drawn, with onPress undefined. The query sits inside the closure, so
    // missing text fails the test too.
    expect(() => fireEvent.press(screen.getByText('打开'))).not.toThrow();
  });
});

describe('pictures and attributes', () => {
  test('only pictures from http(s) addresses show', async () => {
    await show(
      '<img src="https://example.com/a.png"/><img src="javascript:alert(1)"/>' +
        '<img src="data:image/png;base64,AAAA"/><img src=" http://example.com/b.png "/><img/>',
    );
    // Two of the five remain, in document order: the javascript: and data: addresses and the
    // picture without a src are gone, and the spaces around the http address are trimmed.
    expect(pictureSources()).toEqual(['https://example.com/a.png', 'http://example.com/b.png']);
  });

  test('no event handler attribute reaches a drawn element', async () => {
    await show('<p onclick="alert(1)" ONMOUSEOVER="alert(2)"><span onload="x" style="color:#ff0000">红</span></p>');
    // Searches components and host nodes alike, ignoring letter case, for just the three handler
    // names used in the fragment.
    const handlers = screen.UNSAFE_root.findAll((node) =>
      Object.keys(node.props as object).some((key) => /^on(click|mouseover|load)$/i.test(key)),
    );
    expect(handlers).toEqual([]);
    // The colour must survive on the same span whose onload is dropped, so discarding all its
    // attributes would fail here.
    expect(screen.getByText('红')).toHaveStyle({ color: '#ff0000' });
  });
});
